// The one debug log. Digit runs that look like ID card numbers, ISO dates (dates of birth)
// and bearer tokens are masked, so a log line never carries a patient's secrets.
const ID_CARD = /\d(?:-?\d){12}/g;
const DATE = /\b\d{4}-\d{2}-\d{2}\b/g;
const BEARER = /Bearer\s+\S+/gi;
const SECRET_NAMES = 'token|accessToken|tokenNotification|idCard|dateOfBirth';
const TOKEN_FIELD = new RegExp(`("(?:${SECRET_NAMES})"\\s*:\\s*|\\b(?:${SECRET_NAMES})=)"?[^",}\\s]+"?`, 'gi');

export function maskSecrets(text: string): string {
  return text
    .replace(BEARER, 'Bearer ***')
    .replace(TOKEN_FIELD, '$1***')
    .replace(ID_CARD, '*************')
    .replace(DATE, '****-**-**');
}

function describe(part: unknown): string {
  if (part instanceof Error) return part.message;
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

