// The app-lock PIN is never kept: only a salted PBKDF2-SHA-256 hash of it, slow enough that six
// digits cannot be tried through in a copied store within any useful time.
export const PIN_LENGTH = 6;
const ITERATIONS = 310_000;
const SALT_BYTES = 16;
const HASH_BITS = 256;

interface PinRecord {
  v: 1;
  iterations: number;
  salt: string;
  hash: string;
}

const toBase64 = (bytes: Uint8Array) => btoa(Array.from(bytes, (b) => String.fromCharCode(b)).join(''));
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

export const isPin = (text: string): boolean => new RegExp(`^\\d{${PIN_LENGTH}}$`).test(text);

async function derive(pin: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  const material = await crypto.subtle.importKey('raw', new TextEncoder().encode(pin), 'PBKDF2', false, [
    'deriveBits',
  ]);
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations },
    material,
    HASH_BITS,
  );
  return new Uint8Array(bits);
}

/** The text to keep for a PIN: its hash, the salt and the work factor, never the digits. */
export async function hashPin(pin: string, iterations = ITERATIONS): Promise<string> {
  if (!isPin(pin)) throw new Error(`a PIN is ${PIN_LENGTH} digits`);
  const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES));
  const hash = await derive(pin, salt, iterations);
  const record: PinRecord = { v: 1, iterations, salt: toBase64(salt), hash: toBase64(hash) };
  return JSON.stringify(record);
}

function parse(text: string): PinRecord | null {
  try {
    const r = JSON.parse(text) as Partial<PinRecord>;
    const ok =
      r.v === 1 &&
      Number.isInteger(r.iterations) &&
      (r.iterations ?? 0) > 0 &&
      typeof r.salt === 'string' &&
      typeof r.hash === 'string';
    return ok ? (r as PinRecord) : null;
  } catch {
    return null;
  }
}

/** Whether the PIN is the one the record was made from; a damaged record matches nothing. */
export async function verifyPin(pin: string, recordText: string): Promise<boolean> {
  const record = parse(recordText);
  if (!record || !isPin(pin)) return false;
  const expected = fromBase64(record.hash);
  const actual = await derive(pin, fromBase64(record.salt), record.iterations);
  // Every byte is compared, so the time taken says nothing about how much matched.
  let diff = expected.length ^ actual.length;
  for (let i = 0; i < actual.length; i++) diff |= actual[i] ^ (expected[i] ?? 0);
  return diff === 0;
}
