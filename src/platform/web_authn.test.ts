/*
 * Builds sign-in answers the way an authenticator would, with real WebCrypto keys and signatures,
 * and runs them through checkAssertion. One helper makes a valid answer, and each refusal case
 * changes a single part of it, so a false result can be traced to that part. WebCrypto signs in
 * raw r‖s form, so the helper turns the signature into DER first, which exercises derToRaw as
 * well.
 */
import { describe, expect, it } from 'vitest';
import { checkAssertion, derToRaw, type Assertion } from './web_authn';

const ORIGIN = 'https://patient.velmora.example';
const RP_ID = 'patient.velmora.example';
const b64url = (bytes: Uint8Array) =>
  Buffer.from(bytes).toString('base64').replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');

/** r‖s to DER, as an authenticator sends it (a leading 0 where the high bit is set). */
function rawToDer(raw: Uint8Array): Uint8Array {
  const int = (bytes: Uint8Array) => {
    let v = Array.from(bytes);
    // A leading zero stays only where the next byte has its high bit set, since DER would
    // otherwise read the number as negative: 00 00 7F becomes 7F, while 00 80 is kept.
    while (v.length > 1 && v[0] === 0 && v[1] < 0x80) v = v.slice(1);
    if (v[0] >= 0x80) v = [0, ...v];
    return [0x02, v.length, ...v];
  };
  const body = [...int(raw.subarray(0, 32)), ...int(raw.subarray(32))];
  // One length byte is enough: two integers of at most 33 bytes, each with a 2-byte header, make a
  // body of at most 70, below the 128 where DER needs the long form.
  return Uint8Array.from([0x30, body.length, ...body]);
}

const sha256 = async (data: Uint8Array<ArrayBuffer>) =>
  new Uint8Array(await crypto.subtle.digest('SHA-256', data));

interface Changes {
  type?: string;
  origin?: string;
  signedChallenge?: Uint8Array;
  rpId?: string;
  flags?: number;
  /** Changes the data after it was signed. */
  tamper?: boolean;
  otherKey?: boolean;
}

/** What an authenticator would answer, signed with a fresh key, and what the page expects. */
async function answer(changes: Changes = {}): Promise<Assertion> {
  const pair = await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, [
    'sign',
    'verify',
  ]);
  const other = await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, [
    'sign',
    'verify',
  ]);
  const challenge = crypto.getRandomValues(new Uint8Array(32));
  const client = new TextEncoder().encode(
    JSON.stringify({
      type: changes.type ?? 'webauthn.get',
      challenge: b64url(changes.signedChallenge ?? challenge),
      origin: changes.origin ?? ORIGIN,
    }),
  );
  // The shortest authenticator data: 32 bytes of relying party hash, one byte of flags and a
  // 4-byte big-endian counter, here 7.
  const data = new Uint8Array(37);
  data.set(await sha256(new TextEncoder().encode(changes.rpId ?? RP_ID)));
  data[32] = changes.flags ?? 0x05;
  data[36] = 7;
  const signed = new Uint8Array([...data, ...(await sha256(client))]);
  const raw = new Uint8Array(
    await crypto.subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, pair.privateKey, signed),
  );
  // `signed` holds its own copy of the data, so this changes the counter in the answer but not
  // what the signature covers.
  if (changes.tamper) data[36] = 8;
  // With `otherKey` the signature itself stays valid; it just does not belong to the public key
  // handed over.
  const key = await crypto.subtle.exportKey('spki', (changes.otherKey ? other : pair).publicKey);
  return {
    challenge,
    origin: ORIGIN,
    rpId: RP_ID,
    publicKey: new Uint8Array(key),
    clientDataJSON: client.buffer,
    authenticatorData: data.buffer,
    signature: rawToDer(raw).buffer as ArrayBuffer,
  };
}

describe('a platform authenticator answer', () => {
  it('opens the lock when it is signed by the enrolled key over this challenge, with the owner verified', async () => {
    // Signatures vary; several cover r and s with and without a high first bit.
    for (let i = 0; i < 8; i++) expect(await checkAssertion(await answer())).toBe(true);
  });

  it.each<[string, Changes]>([
    ['for another challenge', { signedChallenge: new Uint8Array(32) }],
    ['from another origin', { origin: 'https://evil.example' }],
    ['for another relying party', { rpId: 'evil.example' }],
    ['of a registration, not a sign-in', { type: 'webauthn.create' }],
    ['with the owner present but not verified', { flags: 0x01 }],
    ['verified without the owner present', { flags: 0x04 }],
    ['whose data changed after signing', { tamper: true }],
    ['signed by a key that was not enrolled', { otherKey: true }],
  ])('is refused %s', async (_, changes) => {
    expect(await checkAssertion(await answer(changes))).toBe(false);
  });

  it('is refused with a signature that is no DER', async () => {
    const a = await answer();
    expect(await checkAssertion({ ...a, signature: new Uint8Array(70).buffer })).toBe(false);
    // The sequence tag is right here, but the first element is tagged 0x05 where an integer (0x02)
    // must stand.
    expect(derToRaw(new Uint8Array([0x30, 4, 0x05, 0, 0x02, 0]))).toBeNull();
  });
});
