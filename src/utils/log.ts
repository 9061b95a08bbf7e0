// The one debug log. ID card numbers (also grouped with spaces, dashes or %20), phone numbers, dates
// (ISO, year/month/day, day-month-year, yyyymmdd, and with Thai or English month names: dates of
// birth), e-mail addresses, bearer tokens and secret fields are masked, so a log line never carries
// a patient's secrets. Thai digits count as digits.
const D = '[0-9\u0E50-\u0E59]';
const NOT_D = `(?<!${D})`;
const NO_D_AFTER = `(?!${D})`;
const ID_CARD = new RegExp(`${D}(?:(?:[-\\s]|%20)?${D}){12}`, 'g');
const PHONE = new RegExp(`(?:\\+66[-\\s]?|${NOT_D}[0๐])${D}(?:[-\\s]?${D}){7,8}${NO_D_AFTER}`, 'g');
const ISO_DATE = new RegExp(
  `${NOT_D}${D}{4}([-/])${D}{2}\\1${D}{2}(?:[T ]\\d{2}:\\d{2}(?::\\d{2}(?:\\.\\d+)?)?(?:Z|[+-]\\d{2}:?\\d{2})?)?`,
  'g',
);
const DMY_DATE = new RegExp(`${NOT_D}${D}{1,2}([-/.])${D}{1,2}\\1${D}{2,4}${NO_D_AFTER}`, 'g');
// 19850412 or 25280412 (Buddhist era): a year from 1900 to 2699, a month and a day.
const COMPACT_DATE = new RegExp(`${NOT_D}(?:19|2[0-6])${D}{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]${D}|3[01])${NO_D_AFTER}`, 'g');
const THAI_MONTHS =
  'ม\\.?ค\\.?|ก\\.?พ\\.?|มี\\.?ค\\.?|เม\\.?ย\\.?|พ\\.?ค\\.?|มิ\\.?ย\\.?|ก\\.?ค\\.?|ส\\.?ค\\.?|ก\\.?ย\\.?|ต\\.?ค\\.?|พ\\.?ย\\.?|ธ\\.?ค\\.?|' +
  'มกราคม|กุมภาพันธ์|มีนาคม|เมษายน|พฤษภาคม|มิถุนายน|กรกฎาคม|สิงหาคม|กันยายน|ตุลาคม|พฤศจิกายน|ธันวาคม';
const EN_MONTHS = 'jan(?:uary)?|feb(?:ruary)?|mar(?:ch)?|apr(?:il)?|may|june?|july?|aug(?:ust)?|sep(?:t(?:ember)?)?|oct(?:ober)?|nov(?:ember)?|dec(?:ember)?';
const NAMED_DATE = new RegExp(
  `${NOT_D}${D}{1,2}\\s*(?:${THAI_MONTHS}|(?:${EN_MONTHS})\\.?)\\s*(?:พ\\.?ศ\\.?\\s*|ค\\.?ศ\\.?\\s*)?${D}{2,4}${NO_D_AFTER}|` +
    `\\b(?:${EN_MONTHS})\\.?\\s+${D}{1,2},?\\s+${D}{4}${NO_D_AFTER}`,
  'giu',
);
const EMAIL = /[\p{L}\p{N}._%+-]+@[\p{L}\p{N}-]+(?:\.[\p{L}\p{N}-]+)+/gu;
const BEARER = /Bearer\s+\S+/gi;
const SECRET_NAMES =
  'token|accessToken|access_token|refreshToken|refresh_token|tokenNotification|idCard|id_card|dateOfBirth|birthDate|phone|tel|email';
const TOKEN_FIELD = new RegExp(
  `("(?:${SECRET_NAMES})"\\s*:\\s*|\\b(?:${SECRET_NAMES})=)(?:"[^"]*"|[^",}&\\s]+)`,
  'gi',
);

export function maskSecrets(text: string): string {
  return text
    .replace(BEARER, 'Bearer ***')
    .replace(TOKEN_FIELD, '$1***')
    .replace(EMAIL, '***@***')
    .replace(ID_CARD, '*************')
    .replace(PHONE, '**********')
    .replace(ISO_DATE, '****-**-**')
    .replace(DMY_DATE, '**/**/****')
    .replace(NAMED_DATE, '** *** ****')
    .replace(COMPACT_DATE, '********');
}

function describe(part: unknown): string {
  // A failed request says why: its reason, then what it was caused by (a status, a field out of shape).
  if (part instanceof Error) {
    const reason = 'reason' in part ? ` [${String(part.reason)}]` : '';
    return part.cause === undefined ? part.message + reason : `${part.message}${reason} <- ${describe(part.cause)}`;
  }
  if (typeof part === 'string') return part;
  try {
    return JSON.stringify(part);
  } catch {
    return String(part);
  }
}

export function debugLog(...parts: unknown[]): void {
  // eslint-disable-next-line no-console
  console.debug(maskSecrets(parts.map(describe).join('')));
}
