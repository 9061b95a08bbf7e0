/*
 * Checks, through requests to a started server, that file paths given out in records hold a random
 * part and answer by that exact path only. One app and one logged-in session are shared by all
 * tests, opened in `beforeAll` and closed at the end. `handedOut` gathers the paths from bills,
 * certificates, treatment history and the patient record; `status` then requests a path and
 * reports just the answer code.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { login, MALEE, rows, SOMCHAI, startServer, type Row, type Session } from '../testing/harness.ts';

const BILLS = '/middle/bill/15?page=1&pageLimit=100&sortType=DESC&branchId=1';
const CERTIFICATES =
  '/middle/medical-certificate/15?page=1&pageLimit=100&sortBy=createdAt&sortType=DESC&branchId=1&documentKey=MEDICAL_CERTIFICATE';
const HISTORY = '/middle/treatment-histoty/15?page=1&pageLimit=100&sortBy=createdAt&sortType=DESC&branchId=1';
/**
 * Goes straight after an order payment id, so the full address is `/middle/<id>/thermal?...`.
 */
const THERMAL = '/thermal?lang=TH&type=ORIGINAL&orientation=PORTRAIT';
// 128 random bits in base64url.
const SECRET = /(^|\/)[A-Za-z0-9_-]{22}(\.png)?(\/|$)/;

let app: FastifyInstance;
let s: Session;

beforeAll(async () => {
  app = await startServer();
  s = await login(app);
});
afterAll(() => app.close());

/**
 * Uses `app.inject` and not the session, because the file route takes no headers. The site is a
 * parameter so that one path can be tried at two clinics.
 */
const status = async (site: string, path: string) =>
  (await app.inject({ url: `/clinics/${site}/files/${path}` })).statusCode;

/** Every file of Somchai's at VEL that a record hands out. */
async function handedOut(): Promise<string[]> {
  const bills = rows(await s.call('GET', BILLS)).map((r) => r.url);
  const certificates = rows(await s.call('GET', CERTIFICATES)).map((r) => r.url);
  // History gives a receipt as folder and file name in separate fields, joined here into the form
  // the other records use; its certificates already hold whole paths.
  const history = rows(await s.call('GET', HISTORY)).flatMap((r) => {
    const p = (r.order as Row).payments as {
      urlReceipt: Row | null;
      urlMedicalCertificate: { url: string }[];
    };
    return [
      p.urlReceipt ? `${String(p.urlReceipt.filePath)}/${String(p.urlReceipt.fileName)}` : null,
      ...p.urlMedicalCertificate.map((c) => c.url),
    ];
  });
  const patient = (await s.call('GET', `/middle/patients/${SOMCHAI.idCard}`)).json<Row>();
  // Records without a file give null or an empty text, and both are dropped here. Duplicates are
  // kept.
  return [...bills, ...certificates, ...history, patient.profile].filter(
    (u): u is string => typeof u === 'string' && u !== '',
  );
}

describe('the files of a patient', () => {
  // Serving them all draws every file, some twenty PDFs with their fonts: long work on a busy machine.
  it('carry a random part in their names, distinct for every file, and are served by those names', async () => {
    const names = await handedOut();
    // Without a minimum count, an empty list would pass the loop below unnoticed.
    expect(names.length).toBeGreaterThan(20);
    for (const name of names) expect(name, name).toMatch(SECRET);
    const secrets = names.map((n) => SECRET.exec(n)![0]);
    // A set drops repeats, so equal sizes mean no random part occurs twice, even across different
    // kinds of file.
    expect(new Set(secrets).size).toBe(secrets.length);
    const served = await Promise.all(names.map((n) => status('VEL', n)));
    // one seeded receipt names a file the server no longer has
    expect(served.filter((code) => code === 200).length).toBe(names.length - 1);
  }, 30_000);

  it('are not found under guessed names', async () => {
    const bills = rows(await s.call('GET', BILLS));
    const numbers = bills.map((b) => b.paymentNumber).filter((n): n is string => typeof n === 'string');
    const [real] = (await handedOut()).filter((n) => n.startsWith('documents/receipts/'));
    // The match includes the slashes around the random part; removing them leaves the bare 22
    // characters that the altered guesses are built from.
    const secret = SECRET.exec(real)![0].replace(/\//g, '');
    const guesses = [
      // the readable names of every listed receipt, and their neighbours
      ...numbers.flatMap((n) => [
        `documents/receipts/${n}.pdf`,
        `documents/certificates/${n.replace('RC', 'MC')}.pdf`,
      ]),
      ...bills.map((b) => `documents/receipts/receipt-${String(b.orderPaymentId)}.pdf`),
      'profiles/patient-15.png',
      'profiles/patient-16.png',
      // the real name with its random part altered, shortened, moved or left out
      real.replace(secret, `${secret.slice(0, -1)}${secret.endsWith('A') ? 'B' : 'A'}`),
      real.replace(secret, secret.slice(0, 21)),
      real.replace(secret, secret.toUpperCase()),
      real.replace(`${secret}/`, ''),
      real.replace(secret, `${secret}/..`),
      `${real}/`,
      `${real}.pdf`,
    ];
    // Each guess stays paired with its code, so a failing comparison shows which path was found.
    const found = (await Promise.all(guesses.map(async (g) => [g, await status('VEL', g)] as const))).filter(
      ([, code]) => code !== 404,
    );
    expect(found).toEqual([]);
  });

  it("are not served at another clinic's address", async () => {
    for (const name of (await handedOut()).slice(0, 5)) expect(await status('SMD', name)).toBe(404);
  });

  it('a produced receipt gets a random name of its own, not one that counts up', async () => {
    // Bills with no `url` yet are the ones to ask a new receipt for; the seed data must hold at
    // least two.
    const [bill, other] = rows(await s.call('GET', BILLS)).filter((r) => !r.url);
    const ask = async (b: Row) => (await s.call('GET', `/middle/${String(b.orderPaymentId)}${THERMAL}`)).body;
    const [first, second] = [await ask(bill), await ask(other)];
    for (const path of [first, second])
      expect(path).toMatch(/^documents\/thermal\/[A-Za-z0-9_-]{22}\/\d+\.pdf$/);
    // Splitting `documents/thermal/<random>/<digits>.pdf` at the slashes puts the random folder at
    // index 2.
    expect(first.split('/')[2]).not.toBe(second.split('/')[2]);
    expect(await status('VEL', first)).toBe(200);
    expect(await status('VEL', `documents/thermal/${String(bill.orderPaymentId)}.pdf`)).toBe(404);
  });

  it("of another patient share no name with this one's", async () => {
    const malee = await login(app, MALEE);
    const own = new Set(await handedOut());
    // The question mark in the pattern limits the replacement to the patient id at the end of the
    // path.
    const bills = rows(await malee.call('GET', BILLS.replace('/15?', `/${malee.patientId}?`))).map(
      (r) => r.url,
    );
    const theirs = bills.filter((u): u is string => typeof u === 'string' && u !== '');
    expect(theirs.length).toBeGreaterThan(0);
    for (const name of theirs) {
      expect(name).toMatch(SECRET);
      expect(own.has(name)).toBe(false);
    }
  });
});
