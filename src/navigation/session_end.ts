import { clearDeviceToken } from '../controllers/auth';
import { debugLog } from '../utils/log';
import { clearAllData, getDomain, getPatientId, getToken } from '../utils/session';
import { showLogin } from './navigator';

async function releaseDeviceToken(): Promise<void> {
  const [token, patientId, domain] = await Promise.all([getToken(), getPatientId(), getDomain()]);
  if (token === null || patientId === null || domain === null) {
    throw new Error('no session to release the device token for');
  }
  const released = await clearDeviceToken(domain, patientId, token);
  if (!released) debugLog('Failed to clear device token or results is null.');
}

/**
 * Ends the session after a failed request and opens the login screen. The whole page stack
 * is replaced, once however many requests fail together, so "back" cannot show the previous patient's screens. Never raises.
 */
export function clearPreferencesAndNavigate(): Promise<void> {
  ending ??= endSession().finally(() => {
    ending = null;
  });
  return ending;
}

let ending: Promise<void> | null = null;

async function endSession(): Promise<void> {
  try {
    await releaseDeviceToken();
    void clearAllData();
  } catch (error) {
    debugLog('Error in clearPreferencesAndNavigate: ', error);
    await clearAllData().catch(() => undefined);
  }
  await showLogin().catch((error: unknown) => debugLog('Error in clearPreferencesAndNavigate: ', error));
}
