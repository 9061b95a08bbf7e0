/*
 * Shows the stored lock settings and lets the patient change them. The screen holds a copy read
 * through lockSettings, reads it again on each return to the page, and shows a loader until the
 * first read succeeds. Switching the lock and changing the PIN are left to the PIN page, while the
 * lock time and the device check are saved from here and then kept in step in the copy.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { textStyle } from '../../app_theme';
import { GradientBackground } from '../../components/background/gradient_background';
import { Header } from '../../components/header/header';
import { Loader } from '../../components/loaders/loader';
import { palette } from '../../components/palette';
import type { TranslationKey } from '../../i18n';
import { push, usePageReturn } from '../../navigation/navigator';
import { ResponsivePadding } from '../../responsive';
import { LOCK_AFTER_CHOICES, type LockAfter } from '../../utils/lock_rules';
import { debugLog } from '../../utils/log';
import { setting } from '../setting/setting_row';
import { lockSettings, setDeviceAuthOn, setLockAfter, type LockSettings } from './app_lock';
import { LockPinScreen, type PinFlow } from './lock_pin_screen';
import '../setting/setting_screen.css';
import './lock_settings_screen.css';

/**
 * Keyed by the values that are stored, so a new choice in LockAfter does not compile until it has
 * a label here.
 */
const AFTER_LABEL: Record<LockAfter, TranslationKey> = {
  0: 'appLock.after0',
  60_000: 'appLock.after1',
  300_000: 'appLock.after5',
};
const ICONS = 'assets/images/icons-app/';

const openFlow = (flow: PinFlow) => void push(LockPinScreen, { flow });

/** The app lock in settings: on or off, when it locks, the PIN, the device's own check. */
export default function LockSettingsScreen() {
  const { t } = useTranslation();
  const [settings, setSettings] = useState<LockSettings | null>(null);
  // Only a trigger: raising it runs the effect below again, and its value is never shown.
  const [reloads, setReloads] = useState(0);

  useEffect(() => {
    let live = true;
    // A failed read is logged and leaves the screen as it was, so after a return the earlier
    // settings stay in view.
    lockSettings().then(
      (read) => live && setSettings(read),
      (error: unknown) => debugLog('Error reading the app lock settings: ', error),
    );
    // Runs before each new read as well as on leaving, so a slow older read cannot overwrite a
    // newer one.
    return () => {
      live = false;
    };
  }, [reloads]);
  // Back from turning the lock on or off.
  usePageReturn(() => setReloads((n) => n + 1));

  // The choice is marked at once and saved behind it, as nothing has to be confirmed first.
  const chooseAfter = (after: LockAfter) => {
    if (!settings) return;
    setSettings({ ...settings, after });
    setLockAfter(after).catch((error: unknown) => debugLog('Error saving the lock time: ', error));
  };

  const toggleDevice = async () => {
    if (!settings) return;
    const on = !settings.deviceAuth;
    // Here the switch waits for the result, because turning the check on asks the device first. If
    // the owner cancels or the call fails, the answer is false and the switch stays where it was.
    if (await setDeviceAuthOn(on).catch(() => false)) setSettings({ ...settings, deviceAuth: on });
  };

  // Takes the settings as an argument, so the rows work with a value that is known not to be null.
  const body = (s: LockSettings) => (
    <ResponsivePadding>
      <p className="lock-settings__intro" style={textStyle('textBody', palette.placeholder)}>
        {t('appLock.intro')}
      </p>
      {setting({
        arrow: false,
        disabled: false,
        icon: `${ICONS}lock.svg`,
        label: t('appLock.switch'),
        checked: s.on,
        // The switch does not move on the tap. It follows the stored PIN, which is read again when
        // the patient comes back, so a flow left halfway shows the old state.
        onTap: () => openFlow(s.on ? 'turnOff' : 'setUp'),
      })}
      {s.on && (
        <>
          <div className="lock-settings__after" role="radiogroup" aria-labelledby="lock-after-label">
            <h2 id="lock-after-label" className="lock-settings__label" style={textStyle('titleBody')}>
              {t('appLock.lockAfter')}
            </h2>
            {LOCK_AFTER_CHOICES.map((after) => (
              <button
                key={after}
                type="button"
                role="radio"
                aria-checked={s.after === after}
                className="lock-settings__choice"
                style={textStyle(s.after === after ? 'nameVelmora' : 'headerNameClinic')}
                onClick={() => chooseAfter(after)}
              >
                <span className="lock-settings__radio" aria-hidden="true" />
                {t(AFTER_LABEL[after])}
              </button>
            ))}
          </div>
          {setting({
            arrow: true,
            disabled: false,
            icon: `${ICONS}key.svg`,
            label: t('appLock.changePin'),
            onTap: () => openFlow('change'),
          })}
          {s.deviceAuthAvailable &&
            setting({
              arrow: false,
              disabled: false,
              icon: `${ICONS}fingerprint.svg`,
              label: t('appLock.deviceAuth'),
              checked: s.deviceAuth,
              onTap: () => void toggleDevice(),
            })}
        </>
      )}
    </ResponsivePadding>
  );

  return (
    <>
      <Header title={t('appLock.title')} back />
      <GradientBackground tintedBottom>
        {settings ? body(settings) : <Loader color="transparent" />}
      </GradientBackground>
    </>
  );
}
