import type { TranslationKey } from '../../i18n';

export type SettingRowKey =
  | 'treatmentHistory'
  | 'courses'
  | 'selectClinic'
  | 'document'
  | 'language'
  | 'appLock'
  | 'reminders'
  | 'terms'
  | 'logout';

export interface SettingRowSpec {
  key: SettingRowKey;
  icon: string;
  label: TranslationKey;
  arrow: boolean;
  disabled: boolean;
  /** An on/off row instead of a way somewhere. */
  toggle: boolean;
}

const ICONS = 'assets/images/icons-app/';

const row = (
  key: SettingRowKey,
  icon: string,
  label: TranslationKey,
  extra: Partial<SettingRowSpec> = {},
): SettingRowSpec => ({
  key,
  icon: ICONS + icon,
  label,
  arrow: true,
  disabled: false,
  toggle: false,
  ...extra,
});

/** The menu under the member card; treatment history, courses and documents belong to the tier "ULTRA". */
export function settingRows(tier: string | null): SettingRowSpec[] {
  const ultra = tier === 'ULTRA';
  return [
    ...(ultra
      ? [
          row('treatmentHistory', 'treatment.png', 'settings.treatmentHistory'),
          // No other screen leads to the courses and plans.
          row('courses', 'course.png', 'navigation.courseTreatmentPlan'),
        ]
      : []),
    row('selectClinic', 'business.png', 'settings.selectClinic'),
    ...(ultra ? [row('document', 'description.png', 'settings.document')] : []),
    row('language', 'glode.png', 'settings.changeLanguage'),
    row('appLock', 'lock.svg', 'settings.appLock'),
    row('reminders', 'alarm.png', 'settings.reminders', { arrow: false, toggle: true }),
    row('terms', 'vpn-lock.png', 'settings.termsAndConditions', { disabled: true }),
    row('logout', 'logout.png', 'settings.logout', { arrow: false }),
  ];
}
