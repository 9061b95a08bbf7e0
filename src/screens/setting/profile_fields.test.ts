/*
 * Checks the six profile values as finished texts, in the order `profileFields` returns them, for
 * both languages and for records with gaps. The tests compare by position, so moving a field means
 * changing the expected lists.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { initTestTranslations } from '../../test_support';
import { profileFields } from './profile_fields';

beforeAll(() => initTestTranslations('en'));

const patient = {
  firstname: 'สมชาย',
  firstnameEn: 'Somchai',
  lastname: 'ใจดี',
  lastnameEn: 'Jaidee',
  idCard: '1101700203451',
  dateOfBirth: '1990-05-12',
  phone: '0812345678',
  email: null,
};

const values = (p: Record<string, unknown>, lang: string) => profileFields(p, lang).map((f) => f.value);

describe('profile fields', () => {
  it('shows the names of the language, the dashed ID card, the birth date in the language and "-" for a missing e-mail', () => {
    expect(values(patient, 'en')).toEqual([
      'Somchai',
      'Jaidee',
      '1-1017-00203-45-1',
      '12/May/1990',
      '0812345678',
      '-',
    ]);
    // The Thai date counts years in the Buddhist era, 543 ahead: 1990 becomes 2533.
    expect(values(patient, 'th').slice(0, 4)).toEqual([
      'สมชาย',
      'ใจดี',
      '1-1017-00203-45-1',
      '12/พฤษภาคม/2533',
    ]);
  });

  it('shows the Thai names in English for a patient without English ones, and "-" for what is missing', () => {
    // Null and the empty string are both tried, since either one as an English name must lead to
    // the Thai name.
    const thaiOnly = { ...patient, firstnameEn: null, lastnameEn: '', dateOfBirth: null };
    expect(values(thaiOnly, 'en').slice(0, 4)).toEqual(['สมชาย', 'ใจดี', '1-1017-00203-45-1', '-']);
    // With the Thai names gone as well, null and undefined both end in "-".
    const nameless = { ...thaiOnly, firstname: null, lastname: undefined };
    expect(values(nameless, 'en').slice(0, 2)).toEqual(['-', '-']);
  });

  it('puts the calendar icon on the birth date only', () => {
    expect(profileFields(patient, 'en').map((f) => f.calendarIcon)).toEqual([
      false,
      false,
      false,
      true,
      false,
      false,
    ]);
  });
});
