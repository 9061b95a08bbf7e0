/*
 * Enrols a credential with the browser's platform authenticator and later checks its sign-in
 * answers in the page. webAuthnEnrol returns a JSON text that the caller keeps and passes to
 * webAuthnVerify, which draws a new challenge, asks for an answer and leaves the verdict to
 * checkAssertion. A cancelled prompt, a time-out or malformed input ends as null or false rather
 * than as an exception.
 */
import { debugLog } from '../utils/log';

// The browser's platform authenticator (fingerprint, face, the computer's own PIN) through
// WebAuthn. Enrolment keeps the credential's id and public key; each unlock is a fresh
// challenge whose signed answer is checked here: its challenge, origin and relying party, the
// user-verified flag, and the signature under the enrolled key. A stored flag alone opens nothing.

const ES256 = -7;
const FLAG_PRESENT = 0x01;
const FLAG_VERIFIED = 0x04;
const WAIT_MS = 60_000;

const toB64url = (bytes: ArrayBuffer | Uint8Array) =>
  btoa(Array.from(new Uint8Array(bytes), (b) => String.fromCharCode(b)).join(''))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
/**
 * atob accepts text without its closing = signs, so the padding that toB64url strips need not be
 * put back.
 */
const fromB64url = (text: string) =>
  Uint8Array.from(atob(text.replace(/-/g, '+').replace(/_/g, '/')), (c) => c.charCodeAt(0));
const random = (length: number) => crypto.getRandomValues(new Uint8Array(length));
const sha256 = async (data: BufferSource) => new Uint8Array(await crypto.subtle.digest('SHA-256', data));
const sameBytes = (a: Uint8Array, b: Uint8Array) => a.length === b.length && a.every((x, i) => x === b[i]);

/** An ECDSA signature as DER (what WebAuthn gives) to r‖s (what WebCrypto takes). */
export function derToRaw(der: Uint8Array): Uint8Array | null {
  if (der[0] !== 0x30) return null;
  // A length byte with its high bit set tells how many length bytes follow it: 0x81 means one, so
  // the first integer starts at 3 instead of 2.
  let at = der[1] & 0x80 ? 2 + (der[1] & 0x7f) : 2;
  const out = new Uint8Array(64);
  for (const offset of [0, 32]) {
    if (der[at] !== 0x02) return null;
    const length = der[at + 1];
    let value = der.subarray(at + 2, at + 2 + length);
    // DER puts a zero before a number whose high bit is set, so a 33-byte value loses that zero
    // here. What is still longer than 32 bytes cannot be half of a P-256 signature.
    while (value.length > 32 && value[0] === 0) value = value.subarray(1);
    if (value.length > 32) return null;
    // Aligned to the right, because DER drops leading zeros: a 31-byte s goes to 32 + 32 - 31 =
    // 33, and byte 32 stays zero.
    out.set(value, offset + 32 - value.length);
    at += 2 + length;
  }
  return out;
}

export interface Assertion {
  challenge: Uint8Array;
  origin: string;
  rpId: string;
  /** The enrolled key, SubjectPublicKeyInfo. */
  publicKey: Uint8Array;
  clientDataJSON: ArrayBuffer;
  authenticatorData: ArrayBuffer;
  signature: ArrayBuffer;
}

/** Whether the answer is this page's own challenge, signed by the enrolled key after the owner was verified. */
export async function checkAssertion(a: Assertion): Promise<boolean> {
  try {
    const client = JSON.parse(new TextDecoder().decode(a.clientDataJSON)) as Record<string, unknown>;
    // The browser writes the challenge into the client data as unpadded base64url, so the two are
    // compared as text in that form.
    if (
      client.type !== 'webauthn.get' ||
      client.challenge !== toB64url(a.challenge) ||
      client.origin !== a.origin
    )
      return false;
    const data = new Uint8Array(a.authenticatorData);
    if (data.length < 37 || !sameBytes(data.subarray(0, 32), await sha256(new TextEncoder().encode(a.rpId))))
      return false;
    // Both bits have to be set: 0x05 passes, 0x01 and 0x04 do not. Other bits in the byte make no
    // difference.
    if ((data[32] & (FLAG_PRESENT | FLAG_VERIFIED)) !== (FLAG_PRESENT | FLAG_VERIFIED)) return false;
    const signature = derToRaw(new Uint8Array(a.signature));
    if (!signature) return false;
    const key = await crypto.subtle.importKey(
      'spki',
      a.publicKey as BufferSource,
      { name: 'ECDSA', namedCurve: 'P-256' },
      false,
      ['verify'],
    );
    // The authenticator signs its data followed by the hash of the client data. The hash is taken
    // over the bytes as received, since writing the parsed JSON out again could change them.
    const signed = new Uint8Array(data.length + 32);
    signed.set(data);
    signed.set(await sha256(a.clientDataJSON), data.length);
    // Awaited inside the try, so that a rejection becomes false instead of reaching the caller.
    return await crypto.subtle.verify(
      { name: 'ECDSA', hash: 'SHA-256' },
      key,
      signature as BufferSource,
      signed,
    );
  } catch {
    return false;
  }
}

interface Enrolment {
  id: string;
  key: string;
}

export async function webAuthnAvailable(): Promise<boolean> {
  // The typeof test has to come first: in a browser without WebAuthn the next line would throw a
  // ReferenceError.
  if (typeof PublicKeyCredential === 'undefined' || !window.isSecureContext) return false;
  return PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable().catch(() => false);
}

/** Makes a credential for this app on the platform authenticator; its id and public key, or null. */
export async function webAuthnEnrol(name: string): Promise<string | null> {
  try {
    // No rp.id is given, so the browser takes the page's host name. webAuthnVerify relies on this
    // when it passes location.hostname as the relying party, so a credential works only on the
    // host it was made on.
    const credential = (await navigator.credentials.create({
      publicKey: {
        rp: { name },
        user: { id: random(16), name, displayName: name },
        challenge: random(32),
        pubKeyCredParams: [{ type: 'public-key', alg: ES256 }],
        authenticatorSelection: {
          authenticatorAttachment: 'platform',
          userVerification: 'required',
          residentKey: 'discouraged',
        },
        attestation: 'none',
        timeout: WAIT_MS,
      },
    })) as PublicKeyCredential | null;
    const response = credential?.response as AuthenticatorAttestationResponse | undefined;
    // The key comes as SubjectPublicKeyInfo, the 'spki' form checkAssertion imports, or as null
    // when the browser cannot provide it for the algorithm.
    const key = response?.getPublicKey();
    if (!credential || !key || response?.getPublicKeyAlgorithm() !== ES256) return null;
    // Byte 32 holds the flags, after the relying party hash. An enrolment made without verifying
    // the owner is turned down here.
    if ((new Uint8Array(response.getAuthenticatorData())[32] & FLAG_VERIFIED) === 0) return null;
    const enrolment: Enrolment = { id: toB64url(credential.rawId), key: toB64url(key) };
    return JSON.stringify(enrolment);
  } catch (error) {
    debugLog('Platform authenticator refused: ', (error as Error).name);
    return null;
  }
}

export async function webAuthnVerify(enrolmentText: string): Promise<boolean> {
  try {
    const enrolment = JSON.parse(enrolmentText) as Enrolment;
    // The same bytes go into the request and into the check below, so an answer to an earlier
    // request does not match.
    const challenge = random(32);
    const credential = (await navigator.credentials.get({
      publicKey: {
        challenge,
        allowCredentials: [{ type: 'public-key', id: fromB64url(enrolment.id) }],
        userVerification: 'required',
        timeout: WAIT_MS,
      },
    })) as PublicKeyCredential | null;
    const response = credential?.response as AuthenticatorAssertionResponse | undefined;
    if (!response) return false;
    return await checkAssertion({
      challenge,
      origin: location.origin,
      rpId: location.hostname,
      publicKey: fromB64url(enrolment.key),
      clientDataJSON: response.clientDataJSON,
      authenticatorData: response.authenticatorData,
      signature: response.signature,
    });
  } catch (error) {
    debugLog('Platform authenticator refused: ', (error as Error).name);
    return false;
  }
}
