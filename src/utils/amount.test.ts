/*
 * Checks the fixed two decimals and grouping of the money formatter, and the grouping of the
 * whole-amount formatter under both languages.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { i18next } from '../i18n';
import { formatAmount, formatCurrency } from './amount';

beforeAll(async () => {
  await i18next.init({ resources: {}, lng: 'th', fallbackLng: 'en' });
});

describe('formatCurrency', () => {
  it.each([
    [1234.5, '1,234.50'],
    [0, '0.00'],
    [1234567.891, '1,234,567.89'],
    [-1500, '-1,500.00'],
  ])('%d gives %s', (x, expected) => {
    expect(formatCurrency(x)).toBe(expected);
  });
});

describe('formatAmount', () => {
  it.each(['th', 'en'])('groups thousands with "," and shows no decimals in %s', async (lang) => {
    // formatAmount builds its formatter from the current language on each call, so the switch must
    // finish first.
    await i18next.changeLanguage(lang);
    expect(formatAmount(1234567)).toBe('1,234,567');
    expect(formatAmount(3000 - 1000)).toBe('2,000');
    expect(formatAmount(0)).toBe('0');
  });
});
