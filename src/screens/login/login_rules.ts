import type { LoginAnswer } from '../../controllers/auth';
import type { TranslationKey } from '../../i18n';
import type { ClinicLists } from '../../utils/clinic_lists';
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

type Branch = LoginAnswer['clinicDetail'][number]['branch'][number];

/** The logo's address, or null when the clinic has none (the answer's shape drops an incomplete one). */
function logoOf(firstBranch: Branch): string | null {
  const logo = firstBranch.logo;
  if (!logo?.dataValues) return null;
  return `${logo.url}/${logo.dataValues.filePath}/${logo.dataValues.fileName}`;
}

/** The lists login stores and hands to the clinic choice, from the lookup's checked answer. */
export function clinicListsOf(answer: LoginAnswer): ClinicLists {
  return {
    clinics: answer.clinic,
    clinicNames: answer.clinicDetail.map((detail) => detail.clinicName),
    logos: answer.clinicDetail.map((detail) => logoOf(detail.branch[0])),
  };
}
