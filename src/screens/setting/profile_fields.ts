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
  const en = lang === 'en';
  return [
    row('patient.editLabel.firstName', field(patient, en ? 'firstnameEn' : 'firstname') ?? '-'),
    row('patient.editLabel.lastName', field(patient, en ? 'lastnameEn' : 'lastname') ?? '-'),
    row('patient.editLabel.idCardNumber', insertDashes(field(patient, 'idCard') ?? '')),
    row('patient.editLabel.dateOfBirth', formatDMYTh(field(patient, 'dateOfBirth') ?? '', lang), true),
    row('patient.editLabel.phoneNumber', field(patient, 'phone') ?? '-'),
    row('patient.editLabel.email', field(patient, 'email') ?? '-'),
  ];
}
