/*
 * Walks the patient through up to three PIN entries on one page, with the flow deciding the first
 * entry and what follows it. Each full PIN goes to onComplete, which hands it to the handler of
 * the current step; that handler stores a change through app_lock, moves to another step or leaves
 * a message. The pad is keyed by step, so each step starts with a fresh one.
 */
import { IonPage } from '../../ionic/ion_app';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { GradientBackground } from '../../components/background/gradient_background';
import { showSnackBar } from '../../components/feedback/snack_bar';
import { Header } from '../../components/header/header';
import type { TranslationKey } from '../../i18n';
import { pop } from '../../navigation/navigator';
import { ResponsivePadding } from '../../responsive';
import { debugLog } from '../../utils/log';
import { checkPin, setPin, turnLockOff } from './app_lock';
import { PinPad } from './pin_pad';
import { wrongPinText } from './wrong_pin';
import './lock_screen.css';

/** Turning the lock on, changing its PIN, turning it off (which asks for the PIN first). */
export type PinFlow = 'setUp' | 'change' | 'turnOff';
type Step = 'current' | 'new' | 'repeat';

/**
 * Setting up has no PIN to ask for; the other two flows must get past the current one first.
 */
const FIRST_STEP: Record<PinFlow, Step> = { setUp: 'new', change: 'current', turnOff: 'current' };
const STEP_TITLE: Record<Step, TranslationKey> = {
  current: 'appLock.currentPin',
  new: 'appLock.newPin',
  repeat: 'appLock.repeatPin',
};
const DONE: Record<PinFlow, TranslationKey> = {
  setUp: 'appLock.turnedOn',
  change: 'appLock.pinChanged',
  turnOff: 'appLock.turnedOff',
};

export function LockPinScreen({ flow }: { flow: PinFlow }) {
  const { t } = useTranslation();
  const [step, setStep] = useState<Step>(FIRST_STEP[flow]);
  // The first entry of the new PIN, held only in memory until the repeat matches it.
  const [chosen, setChosen] = useState('');
  const [message, setMessage] = useState('');
  const [busy, setBusy] = useState(false);

  const finish = async () => {
    void showSnackBar(t(DONE[flow]));
    await pop();
  };

  const onCurrent = async (pin: string) => {
    // Wrong entries here use up the same stored tries as the lock screen does.
    const result = await checkPin(pin);
    // Five wrong PINs: the session has ended and the login replaced this page.
    if (result.kind === 'signedOut') return;
    if (result.kind === 'wrong') return setMessage(wrongPinText(result.left));
    if (flow === 'turnOff') {
      await turnLockOff();
      return finish();
    }
    setStep('new');
  };

  const onRepeat = async (pin: string) => {
    // After a mismatch both entries are dropped and the choice starts over, since either one may
    // hold the typing error.
    if (pin !== chosen) {
      setChosen('');
      setStep('new');
      return setMessage(t('appLock.mismatch'));
    }
    await setPin(pin);
    await finish();
  };

  const onComplete = async (pin: string) => {
    // Cleared before the step's handler runs, so a message that the handler sets stays visible.
    setMessage('');
    if (step === 'new') {
      setChosen(pin);
      return setStep('repeat');
    }
    // Only the steps that wait for storage or hashing get here; choosing a new PIN has already
    // returned.
    setBusy(true);
    try {
      await (step === 'current' ? onCurrent(pin) : onRepeat(pin));
    } catch (error) {
      debugLog('Error setting the app lock: ', error);
      setMessage(t('appLock.checkFailed'));
    }
    setBusy(false);
  };

  return (
    <IonPage data-screen="LockPinScreen">
      <Header title={t('appLock.title')} back />
      <GradientBackground>
        <ResponsivePadding>
          <div className="app-lock app-lock--page">
            <PinPad
              key={step}
              title={t(STEP_TITLE[step])}
              titleTag="h2"
              message={message}
              busy={busy}
              onComplete={(pin) => void onComplete(pin)}
            />
          </div>
        </ResponsivePadding>
      </GradientBackground>
    </IonPage>
  );
}
