/*
 * Checks which rows the menu has for a tier, their order, and the flags that set a few rows apart.
 */
import { describe, expect, it } from 'vitest';
import { settingRows } from './setting_rows';

describe('settingRows', () => {
  it.each([
    [
      'ULTRA',
      ['treatmentHistory', 'courses', 'selectClinic', 'document', 'language', 'appLock', 'reminders', 'terms', 'logout'],
    ],
    ['PRO', ['selectClinic', 'language', 'appLock', 'reminders', 'terms', 'logout']],
    ['ultra', ['selectClinic', 'language', 'appLock', 'reminders', 'terms', 'logout']],
    [null, ['selectClinic', 'language', 'appLock', 'reminders', 'terms', 'logout']],
  ])('tier %s gives the rows %j under the member card', (tier, keys) => {
    // The tier is compared exactly: 'ultra' in small letters gets the same six rows as 'PRO' or no
    // tier.
    expect(settingRows(tier).map((r) => r.key)).toEqual(keys);
  });

  it('disables only the terms row; every row but the reminder switch and logout has an arrow', () => {
    // The tier 'ULTRA' gives all nine rows, so the flags of each row are covered.
    const rows = settingRows('ULTRA');
    expect(rows.filter((r) => r.disabled).map((r) => r.key)).toEqual(['terms']);
    expect(rows.filter((r) => !r.arrow).map((r) => r.key)).toEqual(['reminders', 'logout']);
    expect(rows.filter((r) => r.toggle).map((r) => r.key)).toEqual(['reminders']);
    expect(rows.find((r) => r.key === 'language')?.icon).toBe('assets/images/icons-app/glode.png');
  });
});
