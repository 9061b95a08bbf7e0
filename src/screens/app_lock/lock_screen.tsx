/*
 * Shows the cover that keeps the app out of reach until a PIN or the device check succeeds, or the
 * session ends. On mounting it shuts the page behind it, takes over the back button and reads the
 * stored tries and settings, which may open the device prompt at once. Both ways of unlocking end
 * in setLockState('open'). Signing out goes through signOutFromLock, which sets the state to
 * 'ending' before it logs out.
 */
import { IonSpinner } from '../../ionic/ion_spinner';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { textStyle } from '../../app_theme';
import { palette } from '../../components/palette';
import { showCustomDialog } from '../../components/modal/modal_alert';
import { DialogSize, DialogStatus } from '../../constants/enum';
import { tr } from '../../i18n';
import { exitApp } from '../../platform/app_lifecycle';
import { debugLog } from '../../utils/log';
import { checkPin, checkWithDevice, lockSettings, pinTriesLeft, signOutFromLock } from './app_lock';
import { shutBehind } from './lock_cover';
import { lockCoverZ, setLockState } from './lock_state';
import { PinPad } from './pin_pad';
import { wrongPinText } from './wrong_pin';
import './lock_screen.css';

/**
 * Ionic's back button event carries this function; of the handlers registered with it, the one
 * with the highest priority runs.
 */
type BackRegister = (priority: number, handler: () => void) => void;

/**
 * A forgotten PIN is not reset here: confirming ends the session, and without a reason given no
 * snack bar follows.
 */
function confirmForgotPin(): void {
  void showCustomDialog(
    tr('appLock.forgotTitle'),
    <p style={{ ...textStyle('titleBody', palette.placeholder), margin: 0 }}>{tr('appLock.forgotText')}</p>,
    DialogStatus.warning,
    DialogSize.medium,
    () => void signOutFromLock(),
    { nameConfirmBtn: tr('settings.logout') },
  );
}

/** Covers the whole app until the PIN (or the device's own check) is given. */
export default function LockScreen({ ending }: { ending: boolean }) {
  const { t } = useTranslation();
  const cover = useRef<HTMLDivElement>(null);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');
  const [device, setDevice] = useState(false);

  useEffect(() => {
    // The focus is noted and the page shut first; only then does the focus move to the lock's
    // heading. The other way round, the heading would be remembered as the place to return to.
    const reopen = shutBehind(cover.current!);
    // A screen reader starts at what the lock asks; the keys follow it.
    cover.current!.querySelector<HTMLElement>('h1')?.focus({ preventScroll: true });
    return reopen;
  }, []);

  // Android's back leaves the app from here, as from its first page; nothing behind the cover moves.
  useEffect(() => {
    const onBack = (event: Event) =>
      (event as CustomEvent<{ register: BackRegister }>).detail.register(1000, exitApp);
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, []);

  // The PIN stays at hand while the device asks: its prompt may be put aside or never answer.
  const unlockWithDevice = async () => {
    // A refused, failed or unavailable check counts as no: the cover stays and the PIN pad works
    // as before.
    if (await checkWithDevice().catch(() => false)) setLockState('open');
  };

  useEffect(() => {
    let live = true;
    void Promise.all([pinTriesLeft(), lockSettings()])
      .then(([left, settings]) => {
        // A late answer must not open the device prompt or sign out once this screen is gone.
        if (!live) return;
        // Five wrong tries were made before a reload: the session ends as it would have then.
        if (left === 0) return void signOutFromLock(tr('appLock.tooManyTries'));
        // With two wrong tries stored, three are left and the message says so after a reload too.
        // Five left means that no try was wrong, so nothing is shown.
        if (left < 5) setMessage(wrongPinText(left));
        setDevice(settings.deviceAuth);
        // The prompt opens by itself once; the extra key on the pad asks again if it was put
        // aside.
        if (settings.deviceAuth) void unlockWithDevice();
      })
      .catch((error: unknown) => debugLog('Error reading the app lock: ', error));
    return () => {
      live = false;
    };
  }, []);

  // Busy is set back only where another try may follow, which is after a wrong PIN or an error.
  // After a right PIN or a sign-out it stays on, so nothing more can be entered while the cover
  // goes or the session ends.
  const tryPin = async (pin: string) => {
    setBusy(true);
    try {
      const result = await checkPin(pin);
      if (result.kind === 'right') return setLockState('open');
      if (result.kind === 'wrong') setMessage(wrongPinText(result.left));
      if (result.kind !== 'signedOut') setBusy(false);
    } catch (error) {
      debugLog('Error checking the PIN: ', error);
      setMessage(t('appLock.checkFailed'));
      setBusy(false);
    }
  };

  return (
    <div
      ref={cover}
      className="app-lock-cover app-lock"
      style={{ zIndex: lockCoverZ() }}
      role="dialog"
      aria-modal="true"
      aria-label={t('appLock.title')}
      data-screen="LockScreen"
    >
      <img className="app-lock__logo" src="assets/images/icons-app/logo.png" width={96} height={96} alt="" />
      {ending ? (
        <div className="app-lock__ending" role="status">
          <IonSpinner name="circular" color="primary" />
          <span style={textStyle('titleBody')}>{t('appLock.signingOut')}</span>
        </div>
      ) : (
        <>
          <PinPad
            title={t('appLock.enterPin')}
            message={message}
            busy={busy}
            onComplete={(pin) => void tryPin(pin)}
            extraKey={
              device
                ? {
                    label: t('appLock.useDevice'),
                    icon: 'assets/images/icons-app/fingerprint.svg',
                    onPress: () => void unlockWithDevice(),
                  }
                : undefined
            }
          />
          <button
            type="button"
            className="app-lock__forgot"
            style={textStyle('titleBody')}
            onClick={confirmForgotPin}
            disabled={busy}
          >
            {t('appLock.forgot')}
          </button>
        </>
      )}
    </div>
  );
}
