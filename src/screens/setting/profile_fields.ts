import type { TranslationKey } from '../../i18n';
import { formatDMYTh } from '../../utils/format';
import { insertDashes } from '../../utils/text';
import { field, type PatientRecord } from './member_card_lines';

export interface ProfileField {
  label: TranslationKey;
  value: string;
  calendarIcon: boolean;
}

const row = (label: TranslationKey, value: string, calendarIcon = false): ProfileField => ({
  label,
  value,
  calendarIcon,
});

/** The six read-only fields of the profile, in the patient's language. */
export function profileFields(patient: PatientRecord, lang: string): ProfileField[] {
  // A patient without English name parts keeps the Thai ones, as the member card's full name does.
  const name = (key: 'firstname' | 'lastname') =>
    (lang === 'en' ? field(patient, `${key}En`) || null : null) ?? field(patient, key) ?? '-';
  return [
    row('patient.editLabel.firstName', name('firstname')),
    row('patient.editLabel.lastName', name('lastname')),
    row('patient.editLabel.idCardNumber', insertDashes(field(patient, 'idCard') ?? '')),
    row('patient.editLabel.dateOfBirth', formatDMYTh(field(patient, 'dateOfBirth') ?? '', lang), true),
    row('patient.editLabel.phoneNumber', field(patient, 'phone') ?? '-'),
    row('patient.editLabel.email', field(patient, 'email') ?? '-'),
  ];
}
