// The one debug log. ID card numbers (also written with spaces or dashes), phone numbers, dates
// in ISO, year/month/day or day-month-year form (dates of birth), bearer tokens and secret fields are masked, so a
// log line never carries a patient's secrets.
const ID_CARD = /\d(?:[-\s]?\d){12}/g;
const PHONE = /(?:\+66[-\s]?|\b0)\d(?:[-\s]?\d){7,8}\b/g;
const ISO_DATE = /\b\d{4}([-/])\d{2}\1\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?/g;
const DMY_DATE = /\b\d{1,2}([-/.])\d{1,2}\1\d{2,4}\b/g;
const BEARER = /Bearer\s+\S+/gi;
const SECRET_NAMES =
  'token|accessToken|access_token|refreshToken|refresh_token|tokenNotification|idCard|id_card|dateOfBirth|birthDate|phone|tel';
const TOKEN_FIELD = new RegExp(
  `("(?:${SECRET_NAMES})"\\s*:\\s*|\\b(?:${SECRET_NAMES})=)(?:"[^"]*"|[^",}&\\s]+)`,
  'gi',
);

export function maskSecrets(text: string): string {
  return text
    .replace(BEARER, 'Bearer ***')
    .replace(TOKEN_FIELD, '$1***')
    .replace(ID_CARD, '*************')
    .replace(PHONE, '**********')
    .replace(ISO_DATE, '****-**-**')
    .replace(DMY_DATE, '**/**/****');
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
