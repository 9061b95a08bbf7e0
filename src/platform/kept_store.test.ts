// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { initTestTranslations } from '../test_support';
import { offlineStamp } from '../utils/format';
import { saveInt, saveString } from '../utils/session';
import {
  fitList,
  KEPT_MAX_CHARS,
  KEPT_MAX_COPIES,
  keptKey,
  keptKeyOf,
  readKept,
  writeKept,
} from './kept_store';
import { clearKeptLists } from './kept_store_clear';

beforeEach(() => localStorage.clear());

describe('kept copies', () => {
  it('are kept apart per patient, clinic and list, whatever the names hold', () => {
    const keys = [
      keptKey(15, 'https://a.test/api', 'upcoming'),
      keptKey(16, 'https://a.test/api', 'upcoming'),
      keptKey(15, 'https://b.test/api', 'upcoming'),
      keptKey(15, 'https://a.test/api', 'receipt'),
      // A separator inside a name cannot make one key look like another.
      keptKey(15, 'https://a.test/api|x', 'y'),
      keptKey(15, 'https://a.test/api', 'x|y'),
    ];
    // Joined raw, the last two keys would both end in api|x|y; percent-encoded, they end in
    // api%7Cx|y and api|x%7Cy.
    expect(new Set(keys).size).toBe(keys.length);
    // All are written before any is read, so a key that overwrote another would show up as a wrong
    // stamp or value.
    keys.forEach((key, i) => writeKept(key, [i], 1000 + i));
    keys.forEach((key, i) => expect(readKept(key)).toEqual({ at: 1000 + i, value: [i] }));
  });

  it('are keyed by the session patient and clinic, and by nothing without a clinic session', async () => {
    // Must come before the saves: keptKeyOf gives null while either the patient id or the domain
    // is missing.
    expect(await keptKeyOf('upcoming')).toBeNull();
    await saveInt('patientId', 15);
    await saveString('domain', 'https://a.test/api');
    expect(await keptKeyOf('upcoming')).toBe(keptKey(15, 'https://a.test/api', 'upcoming'));
  });

  // The brackets take 2 characters and every record after the first adds a comma: three records of
  // 10 run to 12, 23, 34, so a cap of 30 keeps two. A first record of 50 makes 52, and fitList
  // stops there without trying the shorter one behind it.
  it.each([
    // records (their written length), item cap, char cap, records kept
    ['all that fit', [10, 10, 10], 10, 40, 3],
    ['the first ones when the text is too long', [10, 10, 10], 10, 30, 2],
    ['the first ones past the item cap', [10, 10, 10], 2, 1000, 2],
    ['none when the first alone is too long', [50, 1], 10, 40, 0],
  ])('of a long list hold %s', (_case, lengths, maxItems, maxChars, count) => {
    // A string of n - 2 characters is written as n characters with its quotes.
    const items = lengths.map((n, i) => String(i).padEnd(n - 2, '.'));
    const fit = fitList(items, maxItems, maxChars);
    expect(fit).toEqual(items.slice(0, count));
    expect(JSON.stringify(fit).length).toBeLessThanOrEqual(maxChars);
  });

  it('too large to keep are not kept, and take the older copy with them', () => {
    const key = keptKey(15, 'https://a.test/api', 'upcoming');
    writeKept(key, ['old'], 1);
    // Stamp line and quotes bring the text to KEPT_MAX_CHARS + 4, so writeKept removes what the
    // key held and keeps nothing.
    expect(writeKept(key, 'x'.repeat(KEPT_MAX_CHARS), 2)).toBe(false);
    expect(readKept(key)).toBeNull();
  });

  it('beyond the cap drop the oldest', () => {
    const keyOf = (i: number) => keptKey(15, 'https://a.test/api', `list${i}`);
    // Stamps fall as i grows. With a cap of 24, writing list24 drops list23, the oldest of the
    // others, and writing list25 then drops list24; lists 0 to 22 and 25 remain.
    for (let i = 0; i < KEPT_MAX_COPIES + 2; i++) writeKept(keyOf(i), [i], 5000 - i);
    // The newest written list stays even though its stamp is the oldest: the others go first.
    const left = Array.from({ length: KEPT_MAX_COPIES + 2 }, (_, i) => readKept(keyOf(i)) !== null);
    expect(left.filter(Boolean)).toHaveLength(KEPT_MAX_COPIES);
    expect(left[KEPT_MAX_COPIES + 1]).toBe(true);
    expect(left.slice(KEPT_MAX_COPIES - 1, KEPT_MAX_COPIES + 1)).toEqual([false, false]);
  });

  it('make room by dropping the oldest when the storage is full, and are all gone after a clearing', () => {
    const older = keptKey(15, 'https://a.test/api', 'older');
    const newer = keptKey(15, 'https://a.test/api', 'newer');
    writeKept(older, ['a'], 1);
    writeKept(newer, ['b'], 2);
    // Taken before the spy goes in: the mock must reach the real method, and calling it through
    // the prototype would loop back into the mock.
    const real = Storage.prototype.setItem;
    // Full until something is removed.
    let full = true;
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, k, v) {
      if (full) throw new DOMException('full', 'QuotaExceededError');
      real.call(this, k, v);
    });
    const removeItem = Storage.prototype.removeItem;
    const remove = vi.spyOn(Storage.prototype, 'removeItem').mockImplementation(function (this: Storage, k) {
      full = false;
      removeItem.call(this, k);
    });
    const key = keptKey(15, 'https://a.test/api', 'upcoming');
    // The first try throws, dropOldest removes the copy stamped 1, which lifts the fake quota, and
    // the second try succeeds.
    expect(writeKept(key, ['c'], 3)).toBe(true);
    setItem.mockRestore();
    remove.mockRestore();
    expect([readKept(older), readKept(newer)?.value, readKept(key)?.value]).toEqual([null, ['b'], ['c']]);

    localStorage.setItem('velmora.locale', 'th');
    // The localStorage loop runs before the function's first await, so the copies are gone once
    // the call returns.
    clearKeptLists();
    expect(Object.keys(localStorage)).toEqual(['velmora.locale']);
  });

  it('that cannot be read count as none', () => {
    const key = keptKey(15, 'https://a.test/api', 'upcoming');
    // x is no number, the JSON after 12 is cut short, and without a line break the stamp is read
    // from [1,2 which is no number either.
    for (const raw of ['', 'x\n[]', '12\n[', '[1,2]']) {
      localStorage.setItem(key, raw);
      expect(readKept(key)).toBeNull();
    }
  });
});

describe('offlineStamp', () => {
  // 2026-12-21 10:42 in Bangkok.
  const at = Date.UTC(2026, 11, 21, 3, 42);
  // The Thai text counts years in the Buddhist era, 543 ahead: 2026 becomes 2569.
  it.each([
    ['th', 'ออฟไลน์ — ข้อมูล ณ 21/12/2569 10:42 น.'],
    ['en', 'offline — as of 21/12/2026 10:42 hrs'],
  ])('in %s', async (lang, text) => {
    await initTestTranslations('en');
    expect(offlineStamp(at, lang)).toBe(text);
  });
});
