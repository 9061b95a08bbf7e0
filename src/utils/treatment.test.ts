/*
 * Checks the rules that turn loosely typed service records into what the treatment screens show:
 * completion, totals, unit counts, names, document links and amounts paid. Records are plain
 * objects built in place, often with null or absent fields, because the functions must give a
 * usable value for those too. The count texts and the fallback course name are translated, so
 * English has to be loaded first.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { initTestTranslations } from '../test_support';
import {
  amountPaidOf,
  courseNames,
  courseSessions,
  courseTitle,
  historyUrls,
  planIsDone,
  planTotal,
  usedOfBought,
} from './treatment';

beforeAll(() => initTestTranslations('en'));

const plan = (...items: Record<string, unknown>[]) => ({ patientTreatmentPlanItems: items });

describe('treatment card rules', () => {
  // "Done" means no item contradicts it: `every` is true for an empty list, and `listOf` turns a
  // missing list into an empty one.
  it.each([
    ['all items done', plan({ status: 'DONE' }, { status: 'DONE' }), true],
    ['one pending among them', plan({ status: 'DONE' }, { status: 'PENDING' }), false],
    ['no items', plan(), true],
    ['items missing', {}, true],
  ])('a plan with %s is done: %s', (_c, record, done) => {
    expect(planIsDone(record)).toBe(done);
  });

  it('adds the item prices with a null price as 0', () => {
    expect(planTotal(plan({ price: 1500 }, { price: null }, { price: 250 }))).toBe(1750);
  });

  it('offers only named courses and counts used units', () => {
    expect(
      courseNames([
        { treatmentCourseName: 'A' },
        { treatmentCourseName: null },
        {},
        { treatmentCourseName: 'B' },
      ]),
    ).toEqual(['A', 'B']);
    // Used units are not stored but derived as bought minus balance: 10 - 4 = 6.
    expect(usedOfBought({ qty: 10, balance: 4 })).toBe('6 of 10 used');
    expect(usedOfBought({ qty: 5, balance: 2 })).toBe('3 of 5 used');
    // The card counts the same way as the usage screen: used of total, and what is left.
    expect(courseSessions({ totalQty: 3, balance: 0 })).toBe('3 of 3 used, 0 left');
    expect(courseSessions({ totalQty: 5, balance: 1 })).toBe('4 of 5 used, 1 left');
    // Null and the empty string both fall through `||` to the translated word for a course.
    expect([null, '', 'Whitening'].map((name) => courseTitle({ treatmentCourseName: name }))).toEqual([
      'Course',
      'Course',
      'Whitening',
    ]);
  });
});

describe('treatment history record rules', () => {
  const base = 'https://c.test/files';
  // An undefined amount leaves the key out altogether, so the table covers a missing field as well
  // as a null one.
  const visit = (payments: unknown, amountPaid?: unknown) => ({
    order: { payments, ...(amountPaid === undefined ? {} : { amountPaid }) },
  });

  // A receipt address needs folder and file name, joined below the base; a certificate carries its
  // own path, and the first of the list wins.
  it.each([
    [
      'both documents',
      {
        urlReceipt: { filePath: 'documents/history', fileName: 'PM1.pdf' },
        urlMedicalCertificate: [{ url: 'a/MC1.pdf' }, { url: 'a/MC2.pdf' }],
      },
      { receipt: `${base}/documents/history/PM1.pdf`, certificate: `${base}/a/MC1.pdf` },
    ],
    [
      'no receipt, an empty certificate list',
      { urlReceipt: null, urlMedicalCertificate: [] },
      { receipt: null, certificate: null },
    ],
    ['no payment', undefined, { receipt: null, certificate: null }],
  ])('%s', (_c, payments, urls) => {
    expect(historyUrls(visit(payments), base)).toEqual(urls);
  });

  // Negative amounts read as 0, so a visit cannot show less than nothing paid.
  it.each([
    [1250.5, 1250.5],
    [0, 0],
    [null, 0],
    [undefined, 0],
    [-5, 0],
  ])('amount paid %s reads as %s', (paid, shown) => {
    expect(amountPaidOf(visit({}, paid))).toBe(shown);
  });
});
