import type { TranslationKey } from '../../i18n';
import { formatAge } from '../../utils/format';
import { insertDashes, manageSubTextSpan } from '../../utils/text';

export type PatientRecord = Record<string, unknown>;

export interface CardLine {
  label: TranslationKey;
  value: string;
}

/** A field of the record as text; absent and null fields are none. */
export function field(patient: PatientRecord, key: string): string | null {
  const value = patient[key];
  return value === null || value === undefined ? null : String(value);
}

function age(dateOfBirth: string | null): string {
  if (dateOfBirth === null) return '-';
  try {
    return formatAge(dateOfBirth);
  } catch {
    return '-';
  }
}

/** The five label/value lines of the member card. */
export function memberCardLines(
  patient: PatientRecord,
  lang: string,
  width: number,
  tr: (key: TranslationKey) => string,
): CardLine[] {
  const name = field(patient, lang === 'en' ? 'fullNameEn' : 'fullName');
  const idCard = field(patient, 'idCard');
  const blood = field(patient, 'bloodType');
  return [
    { label: 'patient.patientId', value: field(patient, 'cnNumber') ?? '-' },
    { label: 'patient.fullName', value: name === null ? '-' : manageSubTextSpan(name, width) },
    { label: 'patient.idCard', value: idCard === null ? '-' : insertDashes(idCard) },
    { label: 'patient.age', value: age(field(patient, 'dateOfBirth')) },
    {
      label: 'patient.bloodGroup',
      value: blood === 'NOT_SPECIFIED' ? tr('patient.notSpecified') : (blood ?? '-'),
    },
  ];
}

/** The rank badge's text: the English rank name, else the Thai one, in capitals. */
export function rankLabel(patient: PatientRecord): string {
  return (field(patient, 'rankNameEn') ?? field(patient, 'rankName') ?? '').toUpperCase();
}

/** "#RRGGBB" as the opaque colour text "0xFFRRGGBB". */
export function rankColourText(patient: PatientRecord): string {
  return `0xFF${String(patient.rankColor).slice(1)}`;
}
