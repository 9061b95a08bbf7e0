/*
 * Checks that `keptSetting` strips the patient's record down to the member card's fields before
 * the menu's data is kept.
 */
import { describe, expect, it } from 'vitest';
import { keptSetting, type SettingData } from './setting_load';

const patient = {
  idCard: '1103700123458',
  dateOfBirth: '1985-04-12',
  phone: '0812345678',
  email: 'somchai@example.com',
  firstname: 'สมชาย',
  lastname: 'ใจดี',
  fullName: 'นายสมชาย ใจดี',
  fullNameEn: 'Mr. Somchai Jaidee',
  cnNumber: 'CN-15',
  rankName: 'ทอง',
};

describe('what is kept for offline reading', () => {
  it('of the menu: the member card without the ID card number, birth date or contact', () => {
    const data: SettingData = { version: '1', patient, tier: 'ULTRA', fileURL: null, branches: [], branchId: 1 };
    // A surplus field with a value fails this comparison, so the separate first and last names
    // must be gone too.
    expect(keptSetting(data).patient).toEqual({
      fullName: 'นายสมชาย ใจดี',
      fullNameEn: 'Mr. Somchai Jaidee',
      cnNumber: 'CN-15',
      rankName: 'ทอง',
    });
    // Null must not turn into an empty object, which the settings screen would take for a patient.
    expect(keptSetting({ ...data, patient: null }).patient).toBeNull();
  });

});
