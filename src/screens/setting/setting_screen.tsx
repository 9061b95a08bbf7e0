/*
 * Puts the settings tab together from two queries, the patient and the tier, and shows the menu
 * only when both have delivered. `settingRows` decides which rows a tier gets, `actions` maps each
 * row's key to what a tap does, and `setting` draws the row. The reminder switch and the running
 * logout are the only state held here. Returning to the page and the retry button both reload the
 * two queries together.
 */
import { useEffect, useState, type KeyboardEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { textStyle } from '../../app_theme';
import { GradientBackground } from '../../components/background/gradient_background';
import { Loader } from '../../components/loaders/loader';
import { showCustomDialog } from '../../components/modal/modal_alert';
import { palette } from '../../components/palette';
import { DialogSize, DialogStatus } from '../../constants/enum';
import { push, usePageReturn } from '../../navigation/navigator';
import { logOut } from '../../navigation/session_end';
import { ResponsivePadding } from '../../responsive';
import { debugLog } from '../../utils/log';
import { getClinicName, getlogoClinic, getSite } from '../../utils/session';
import { remindersOn, setRemindersOn } from '../appointments/appointment_reminders';
import { HeaderProfile } from '../app_routes/header_profile';
import { navigateToSubScreen } from '../app_routes/navigation_helper';
import { SelectClinicScreen } from '../select_clinic/select_clinic_screen';
import { CardUserSetting } from './card_user_setting';
import { clinicListsFrom } from '../../utils/clinic_lists';
import { LoadFailed } from '../../components/feedback/load_failed';
import { OfflineBanner } from '../../components/feedback/offline_banner';
import { useClinicSession } from '../../queries/session';
import { useSettingData } from '../../queries/settings';
import { setting } from './setting_row';
import { settingRows, type SettingRowKey } from './setting_rows';
import './setting_screen.css';

/**
 * Reads the stored site, logo and clinic name together, then opens the clinic selection with the
 * lists built from them. A failed read or push rejects, and the `selectClinic` action logs it.
 */
async function openOtherClinic(): Promise<void> {
  const [site, logoClinic, clinicName] = await Promise.all([getSite(), getlogoClinic(), getClinicName()]);
  await push(SelectClinicScreen, { ...clinicListsFrom(site, logoClinic, clinicName), fromSetting: true });
}

/**
 * The member card is a div with the role of a button, and a browser does not turn Enter or Space
 * into a click there as it does on a real button.
 */
const activateOnKey = (action: () => void) => (event: KeyboardEvent) => {
  if (event.key === 'Enter' || event.key === ' ') {
    // Without this, Space would also scroll the page.
    event.preventDefault();
    action();
  }
};

/** The settings tab: the member card, the menu and the app's version. */
export default function SettingScreen() {
  const { t, i18n } = useTranslation();
  // Set when a logout starts; it turns away a second one and lays the loader over the page.
  const [busy, setBusy] = useState(false);
  const { patient: patientQuery, tier: tierQuery, version } = useSettingData();
  const fileURL = useClinicSession()?.fileURL ?? null;
  // The switch shows "on" until the stored setting has been read, and keeps that value if the read
  // fails.
  const [reminders, setReminders] = useState(true);

  // The empty dependency list makes this run on mount only; later changes come from
  // `toggleReminders`.
  useEffect(() => {
    void remindersOn()
      .then(setReminders)
      .catch((error: unknown) => debugLog('Error reading the reminder setting: ', error));
  }, []);

  // Moves the switch at once, without waiting for `setRemindersOn`. The new value is computed once
  // and given to both, so the view and the request agree. The language in use at the tap goes
  // along with it.
  const toggleReminders = () => {
    const next = !reminders;
    setReminders(next);
    void setRemindersOn(next, i18n.language);
  };

  // Coming back to the page asks again, showing what it has meanwhile.
  usePageReturn(() => {
    void patientQuery.reload();
    void tierQuery.reload();
  });
  // Either query may be the one that failed, so both are asked again.
  const retry = () => {
    void patientQuery.reload();
    void tierQuery.reload();
  };

  // Always ends on the login screen; the busy view covers the brief wait for the token release.
  const onLogoutPress = async () => {
    if (busy) return;
    setBusy(true);
    await logOut();
  };

  // Tapping the logout row only opens this dialog; the logout itself starts from the callback
  // given to it.
  const confirmLogout = () =>
    void showCustomDialog(
      t('settings.logout'),
      <p style={{ ...textStyle('titleBody', palette.placeholder), margin: 0 }}>{t('text.logoutWarning')}</p>,
      DialogStatus.error,
      DialogSize.small,
      () => void onLogoutPress(),
    );

  // The `Record` type demands an entry for each `SettingRowKey`, so a key added in setting_rows.ts
  // does not compile until it has an action here. Undefined for `terms` fits its row, which is
  // disabled.
  const actions: Record<SettingRowKey, (() => void) | undefined> = {
    treatmentHistory: () => navigateToSubScreen('SETTING', 'HISTORY_TREATMENT'),
    courses: () => navigateToSubScreen('HOME', 'COUSE_PLAN'),
    selectClinic: () =>
      void openOtherClinic().catch((error: unknown) => debugLog('Error opening clinic selection: ', error)),
    document: () => navigateToSubScreen('SETTING', 'DOCUMENT'),
    language: () => navigateToSubScreen('SETTING', 'LANGUAGE'),
    appLock: () => navigateToSubScreen('SETTING', 'APP_LOCK'),
    reminders: toggleReminders,
    terms: undefined,
    logout: confirmLogout,
  };

  const lang = i18n.language;
  const openProfile = () => navigateToSubScreen('SETTING', 'PROFILE');

  // The order of the checks matters: loading comes first, then failure or missing data, then a
  // patient known not to exist. Past them, the card and the menu can rely on having a patient and
  // a tier.
  const body = () => {
    // One query still loading is enough to hold back the whole page, so the menu does not appear
    // first with the rows of an unknown tier.
    if (patientQuery.loading || tierQuery.loading) return <Loader color="transparent" />;
    const patient = patientQuery.data;
    const tier = tierQuery.data;
    if (patientQuery.failed || tierQuery.failed || patient === undefined || tier === undefined)
      return <LoadFailed text={t('text.fetchError')} onRetry={retry} />;
    // Null means that the service had no record, which gets its own message instead of the fetch
    // error.
    if (patient === null) return <LoadFailed text={t('profile.noPatientData')} onRetry={retry} />;
    // The banner treats the page as kept when either query came from the kept copy; the time it
    // shows is the patient query's. For a switch row `checked` carries the reminder state, and for
    // the others it stays undefined, which keeps them ordinary buttons.
    return (
      <ResponsivePadding>
        <OfflineBanner asOf={patientQuery.asOf} fromKept={patientQuery.fromKept || tierQuery.fromKept} />
        <div
          className="setting-card"
          role="button"
          tabIndex={0}
          onClick={openProfile}
          onKeyDown={activateOnKey(openProfile)}
        >
          <CardUserSetting patient={patient} fileURL={fileURL} />
        </div>
        <ul className="setting-list">
          {settingRows(tier).map((row) => (
            <li key={row.key}>
              {setting({
                arrow: row.arrow,
                disabled: row.disabled,
                icon: row.icon,
                label: t(row.label),
                onTap: actions[row.key],
                checked: row.toggle ? reminders : undefined,
              })}
            </li>
          ))}
        </ul>
        <p className="setting-version" style={textStyle('titleBody', palette.grey)}>
          {t('settings.appVersion', { 0: version })}
        </p>
      </ResponsivePadding>
    );
  };

  // The header stands outside `body`, so it stays visible during loading and after a failure. The
  // busy loader is added beside the content instead of replacing it, so the menu stays mounted
  // while the logout runs.
  return (
    <>
      <HeaderProfile lang={lang} screenKey="SETTING" />
      <GradientBackground tintedBottom>
        {body()}
        {busy && (
          <div slot="fixed" className="setting-busy">
            <Loader color="transparent" />
          </div>
        )}
      </GradientBackground>
    </>
  );
}
