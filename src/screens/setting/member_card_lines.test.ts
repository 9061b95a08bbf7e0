/*
 * Checks how a patient record becomes the texts of the member card and its rank badge. The real
 * English translations are loaded once, and the tests compare finished texts, so the formatting
 * helpers behind the lines are exercised too.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { i18next, tr } from '../../i18n';
import { initTestTranslations } from '../../test_support';
import { rankColourCss } from '../app_routes/header_rules';
import { memberCardLines, rankColourText, rankLabel, type PatientRecord } from './member_card_lines';

beforeAll(() => initTestTranslations('en'));
// Restores the real clock even when an assertion fails, so the fixed date cannot reach a later
// test.
afterEach(() => vi.useRealTimers());

const patient: PatientRecord = {
  cnNumber: 'HN0001',
  fullName: 'สมชาย ใจดี',
  fullNameEn: 'Somchai Jaidee',
  idCard: '1101700203451',
  dateOfBirth: '1990-05-12',
  bloodType: 'O',
  rankColor: '#1CB99A',
  rankName: 'ทอง',
  rankNameEn: 'gold',
};

/**
 * The tests pick values by position: 0 is the number, 1 the name, 2 the ID card, 3 the age and 4
 * the blood group.
 */
const values = (p: PatientRecord, lang = 'en', width = 390) =>
  memberCardLines(p, lang, width, tr).map((l) => l.value);

describe('member card lines', () => {
  it('shows the number, the name of the language, the dashed ID, the age and the blood group', async () => {
    vi.useFakeTimers();
    // One day before the 35th birthday of someone born on 1990-05-12, so the age must still be 34.
    vi.setSystemTime(new Date('2025-05-11T12:00:00+07:00'));
    expect(values(patient)).toEqual(['HN0001', 'Somchai Jaidee', '1-1017-00203-45-1', '34 years', 'O']);
    await i18next.changeLanguage('th');
    expect(values(patient, 'th')[1]).toBe('สมชาย ใจดี');
    // The language is shared state, and later tests expect English texts such as 'Not specified'.
    await i18next.changeLanguage('en');
  });

  it.each([
    ['NOT_SPECIFIED', 'Not specified'],
    [null, '-'],
    ['AB', 'AB'],
  ])('blood type %j shows as %j', (bloodType, shown) => {
    expect(values({ ...patient, bloodType })[4]).toBe(shown);
  });

  it('shows "-" for a missing number, name, ID card or a birth date it cannot read', () => {
    const bare = { cnNumber: null, fullNameEn: null, idCard: null, dateOfBirth: 'not a date' };
    expect(values(bare).slice(0, 4)).toEqual(['-', '-', '-', '-']);
  });

  it('starts a long name on its own line on a phone, not on a tablet', () => {
    const long = { ...patient, fullNameEn: 'Somchai Jaidee-Wongsawat Na Ayutthaya' };
    expect(values(long, 'en', 390)[1]).toBe('\n Somchai Jaidee-Wongsawat Na Ayutthaya');
    expect(values(long, 'en', 800)[1]).toBe('Somchai Jaidee-Wongsawat Na Ayutthaya');
  });

  it('gives the rank badge its name in capitals and an opaque ring colour', () => {
    expect(rankLabel(patient)).toBe('GOLD');
    // Thai letters have no capitals, so the fallback name comes out unchanged.
    expect(rankLabel({ rankName: 'ทอง', rankNameEn: null })).toBe('ทอง');
    expect(rankLabel({})).toBe('');
    // '#1CB99A' becomes '0xFF1CB99A': FF is full opacity, and 1C, B9 and 9A are 28, 185 and 154.
    expect(rankColourCss(rankColourText(patient))).toBe('rgba(28, 185, 154, 1.000)');
  });
});
