/*
 * Checks how a raw document record becomes the values on its card: the name shown for it, its date
 * in Thai time, its age and the fallbacks for absent fields. Translations start in English, and
 * the language passed to each call decides the wording of the titles.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initTestTranslations } from '../../test_support';
import { documentCardInputs } from './document_cards';

beforeAll(() => initTestTranslations('en'));
// Fixes now at noon on 31 March in Thailand, so the receipt of 29 March, 10:15 is 2 days and 1:45
// hours old. Only Date is faked; real timers keep running.
beforeEach(() => vi.useFakeTimers({ now: new Date('2025-03-31T12:00:00+07:00'), toFake: ['Date'] }));
afterEach(() => vi.useRealTimers());

describe('document card inputs', () => {
  it('a receipt shows its number, its Thai-time date and its age', () => {
    expect(
      documentCardInputs(
        {
          paymentNumber: 'RC2503-00801',
          createdAt: '2025-03-29T03:15:00Z',
          url: 'documents/r.pdf',
          orderPaymentId: 801,
        },
        'receipt',
        'en',
        'https://c.test/files',
      ),
    ).toEqual({
      title: 'Receipt',
      number: 'RC2503-00801',
      date: '29/03/2025 10:15 hrs',
      age: '2 days ago',
      fileBase: 'https://c.test/files',
      url: 'documents/r.pdf',
      orderPaymentId: 801,
    });
  });

  // With neither number nor date, the name falls back to the bare kind title. The date and age
  // placeholders are English even when Thai is asked for.
  it('fills in what a record lacks', () => {
    expect(
      documentCardInputs(
        { paymentNumber: null, createdAt: null, url: null, orderPaymentId: null },
        'receipt',
        'th',
        null,
      ),
    ).toMatchObject({
      number: 'ใบเสร็จรับเงิน',
      date: 'Unknown Date',
      age: 'Unknown Time',
      fileBase: '',
      url: '',
      orderPaymentId: 0,
    });
  });

  // A number of blanks counts as none, and Thai titles use the Buddhist year: 2025 + 543 = 2568.
  it.each([
    // kind, language, record, title
    ['receipt', 'en', { paymentNumber: null }, 'Receipt of 29/03/2025'],
    ['receipt', 'th', { paymentNumber: '  ' }, 'ใบเสร็จรับเงิน วันที่ 29/03/2568'],
    ['medicalCertificate', 'en', {}, 'Medical certificate of 29/03/2025'],
    ['medicalCertificate', 'th', {}, 'ใบรับรองแพทย์ วันที่ 29/03/2568'],
    ['medicalCertificate', 'en', { paymentNumber: 'MC2503-00012' }, 'MC2503-00012'],
  ] as const)('a %s without a number is titled by its day in Thailand (%s)', (kind, lang, record, title) => {
    // Still the 28th in UTC, already 00:30 on the 29th in Thailand.
    const at = { ...record, createdAt: '2025-03-28T17:30:00Z' };
    expect(documentCardInputs(at, kind, lang, '').number).toBe(title);
  });
});
