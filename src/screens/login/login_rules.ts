import type { TranslationKey } from '../../i18n';
import { isoDay } from '../../utils/iso_date';

export const ID_CARD_LENGTH = 17; // 13 digits and 4 dashes

export interface LoginInputs {
  typedId: string;
  dialledDate: Date | null;
  confirmedDate: Date | null;
}

export interface InputErrors {
  idCard: TranslationKey | null;
  date: TranslationKey | null;
}

export function checkLoginInputs({ typedId, dialledDate, confirmedDate }: LoginInputs): InputErrors {
  const idCard: TranslationKey | null =
    typedId === ''
      ? 'text.pleaseEnterIdCard'
      : typedId.length === ID_CARD_LENGTH
        ? null
        : 'text.pleaseEnterValidIdCard';
  const date: TranslationKey | null =
    dialledDate === null && confirmedDate === null ? 'text.pleaseEnterValidDateOfBirth' : null;
  return { idCard, date };
}

export const idCardNumber = (typedId: string): string => typedId.replaceAll('-', '').trim();

/** The dialled date wins; the moment the sheet was agreed serves when no wheel was turned. */
export function loginDateOfBirth(dialledDate: Date | null, confirmedDate: Date | null): string {
  const date = dialledDate ?? confirmedDate;
  return date ? isoDay(date) : '';
}

export interface ClinicLists {
  clinics: string[];
  clinicNames: string[];
  logos: (string | null)[];
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The logo's address, or null when the clinic has none (or names it incompletely). */
export function logoOf(firstBranch: Record<string, unknown>): string | null {
  const logo = firstBranch.logo;
  if (!isRecord(logo) || !isRecord(logo.dataValues)) return null;
  const { url } = logo;
  const { filePath, fileName } = logo.dataValues;
  if (typeof url !== 'string' || typeof filePath !== 'string' || typeof fileName !== 'string') return null;
  return `${url}/${filePath}/${fileName}`;
}

/**
 * Reads the whole login answer before anything is stored, so a malformed answer fails as a
 * failed lookup and leaves the store as it was.
 */
export function readLoginAnswer(answer: unknown): ClinicLists {
  if (!isRecord(answer)) throw new Error('login answer is no object');
  const { clinic, clinicDetail } = answer;
  if (
    !Array.isArray(clinic) ||
    clinic.length === 0 ||
    !clinic.every((c): c is string => typeof c === 'string')
  ) {
    throw new Error('login answer has no clinic list');
  }
  if (!Array.isArray(clinicDetail) || clinicDetail.length !== clinic.length) {
    throw new Error('login answer has no matching clinic details');
  }
  const clinicNames: string[] = [];
  const logos: (string | null)[] = [];
  for (const detail of clinicDetail) {
    if (!isRecord(detail) || typeof detail.clinicName !== 'string') throw new Error('clinic without a name');
    const branches = detail.branch;
    if (!Array.isArray(branches) || !isRecord(branches[0])) throw new Error('clinic without a branch');
    clinicNames.push(detail.clinicName);
    logos.push(logoOf(branches[0]));
  }
  return { clinics: clinic, clinicNames, logos };
}
