import { showSnackBar } from '../../components/feedback/snack_bar';
import { tr } from '../../i18n';
import { logOut } from '../../navigation/session_end';
import { deviceAuth } from '../../platform/device_auth';
import { lockAfterOf, triesLeft, type LockAfter } from '../../utils/lock_rules';
import { debugLog } from '../../utils/log';
import { hashPin, verifyPin } from '../../utils/pin_hash';
import { getInt, getString, removeValues, saveInt, saveString } from '../../utils/session';
import { setLockState, watchLock } from './lock_state';
import { stopLockWatch } from './lock_watch';

export type PinCheck = { kind: 'right' } | { kind: 'wrong'; left: number } | { kind: 'signedOut' };

export interface LockSettings {
  on: boolean;
  after: LockAfter;
  deviceAuth: boolean;
  /** The device can confirm its owner (biometrics or its screen lock). */
  deviceAuthAvailable: boolean;
}

const failures = async () => (await getInt('lockFailures')) ?? 0;

async function deviceAuthAvailable(): Promise<boolean> {
  return deviceAuth.available().catch((error: unknown) => {
    debugLog('Error asking for the device check: ', error);
    return false;
  });
}

export async function lockSettings(): Promise<LockSettings> {
  const [pin, after, device, available] = await Promise.all([
    getString('lockPin'),
    getInt('lockAfter'),
    getString('lockDeviceAuth'),
    deviceAuthAvailable(),
  ]);
  return {
    on: !!pin,
    after: lockAfterOf(after),
    deviceAuth: !!device && available,
    deviceAuthAvailable: available,
  };
}

/** Ends the session from the lock: the ordinary session end, which also takes the cover away. */
export async function signOutFromLock(reason?: string): Promise<void> {
  setLockState('ending');
  await logOut();
  if (reason) void showSnackBar(reason);
}

/**
 * Checks a PIN against the stored hash. The try is counted before the slow check, so a reload
 * during it still costs the try; a right PIN sets the count back to none. The last wrong try in a
 * row ends the session.
 */
export async function checkPin(pin: string): Promise<PinCheck> {
  const [record, before] = await Promise.all([getString('lockPin'), failures()]);
  if (!record) return { kind: 'right' };
  if (triesLeft(before) > 0) {
    await saveInt('lockFailures', before + 1);
    if (await verifyPin(pin, record)) {
      await saveInt('lockFailures', 0);
      return { kind: 'right' };
    }
  }
  const left = triesLeft(before + 1);
  if (left > 0) return { kind: 'wrong', left };
  await signOutFromLock(tr('appLock.tooManyTries'));
  return { kind: 'signedOut' };
}

/** Wrong tries still allowed now, for a lock shown again after a reload. */
export const pinTriesLeft = async (): Promise<number> => triesLeft(await failures());

/** Turns the lock on with a new PIN, or changes the PIN. */
export async function setPin(pin: string): Promise<void> {
  await saveString('lockPin', await hashPin(pin));
  await saveInt('lockFailures', 0);
  watchLock();
}

export async function turnLockOff(): Promise<void> {
  await removeValues(['lockPin', 'lockFailures', 'lockAfter', 'lockDeviceAuth']);
  stopLockWatch();
}

export const setLockAfter = (after: LockAfter): Promise<void> => saveInt('lockAfter', after);

const deviceTexts = () => ({
  reason: tr('appLock.deviceReason'),
  title: tr('appLock.deviceReason'),
  cancel: tr('appLock.usePin'),
});

/** The device check unlocks as a right PIN does. */
export async function checkWithDevice(): Promise<boolean> {
  const enrolment = await getString('lockDeviceAuth');
  if (!enrolment) return false;
  const confirmed = await deviceAuth.verify(enrolment, deviceTexts());
  if (confirmed) await saveInt('lockFailures', 0);
  return confirmed;
}

/** Turning the device check on asks the device first, so only its owner can. */
export async function setDeviceAuthOn(on: boolean): Promise<boolean> {
  if (!on) {
    await removeValues(['lockDeviceAuth']);
    return true;
  }
  const enrolment = await deviceAuth.enrol(deviceTexts());
  if (!enrolment) return false;
  await saveString('lockDeviceAuth', enrolment);
  return true;
}
