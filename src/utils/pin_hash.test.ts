/*
 * Checks that a PIN record can be verified but does not reveal its digits, and that wrong PINs,
 * damaged records and malformed PINs are refused. Records made by hashPin are handed to verifyPin
 * as text, the way a caller would keep them.
 */
import { describe, expect, it } from 'vitest';
import { hashPin, isPin, verifyPin } from './pin_hash';

describe('PIN hash', () => {
  it('keeps a salted PBKDF2 hash at the full work factor, never the digits', async () => {
    const [a, b] = await Promise.all([hashPin('204816'), hashPin('204816')]);
    const record = JSON.parse(a) as Record<string, unknown>;
    expect(record.iterations).toBe(310_000);
    expect(a).not.toContain('204816');
    // A fresh salt each time: equal PINs do not give equal records.
    expect(a).not.toBe(b);
    expect(await verifyPin('204816', a)).toBe(true);
    expect(await verifyPin('204816', b)).toBe(true);
  });

  it.each([
    ['a different PIN', '204817'],
    ['a shorter PIN', '20481'],
    ['the PIN with a space', '204816 '],
    ['nothing', ''],
  ])('refuses %s', async (_, pin) => {
    // The low count keeps the test quick; verifyPin reads the count from the record, so both sides
    // still agree.
    const record = await hashPin('204816', 1_000);
    expect(await verifyPin(pin, record)).toBe(false);
  });

  it.each([
    ['not JSON', 'abc'],
    ['no hash', '{"v":1,"iterations":1000,"salt":"AAAA"}'],
    ['zero iterations', '{"v":1,"iterations":0,"salt":"AAAA","hash":"AAAA"}'],
    ['an unknown version', '{"v":2,"iterations":1000,"salt":"AAAA","hash":"AAAA"}'],
  ])('a damaged record (%s) matches no PIN', async (_, record) => {
    // Parsing turns each of these into null, so the answer is false rather than an exception.
    expect(await verifyPin('204816', record)).toBe(false);
  });

  it('a changed hash no longer matches', async () => {
    const record = JSON.parse(await hashPin('111111', 1_000)) as { hash: string };
    const bytes = Uint8Array.from(atob(record.hash), (c) => c.charCodeAt(0));
    // Flips one bit in the last of 32 bytes; the length still matches, so only a comparison
    // reaching the end notices.
    bytes[31] ^= 1;
    const tampered = JSON.stringify({ ...record, hash: btoa(String.fromCharCode(...bytes)) });
    expect(await verifyPin('111111', tampered)).toBe(false);
  });

  it.each([
    ['123456', true],
    ['000000', true],
    ['12345', false],
    ['1234567', false],
    ['12345a', false],
    ['๑๒๓๔๕๖', false],
  ])('isPin(%s) is %s', (text, expected) => {
    // In JavaScript \d matches ASCII digits only, so Thai numerals are refused.
    expect(isPin(text)).toBe(expected);
  });

  it('will not hash what is no PIN', async () => {
    await expect(hashPin('12345')).rejects.toThrow();
  });
});
