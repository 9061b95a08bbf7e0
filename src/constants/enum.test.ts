/*
 * Pins down the texts and codes that the enum module produces. The label lists are compared in
 * English and Thai with their exact wording and order, and the two enums used as backend codes
 * with their exact values. Translations are set up once, and each label test switches the shared
 * language itself, so none relies on the language a previous one left behind.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { initTestTranslations } from '../test_support';
import { i18next } from '../i18n';
import {
  getBackByList,
  getGoByList,
  getNotificationStatusList,
  getSortByList,
  getStatusAppointmentByList,
  getTaskStatusList,
  SortBy,
  StatusAppointment,
} from './enum';

beforeAll(() => initTestTranslations('en'));

describe('label lists', () => {
  // Screens turn a picked label back into a code by these exact texts.
  it.each([
    ['en', ['Last 3 Months', 'Last 6 Months', 'Last 1 Year'], getBackByList],
    ['th', ['ย้อนหลัง 3 เดือน', 'ย้อนหลัง 6 เดือน', 'ย้อนหลัง 1 ปี'], getBackByList],
    ['en', ['3 Months', '6 Months', '1 Year'], getGoByList],
    ['th', ['3 เดือน', '6 เดือน', '1 ปี'], getGoByList],
    ['en', ['New to Old', 'Old to New'], getSortByList],
    ['th', ['ใหม่ไปเก่า', 'เก่าไปใหม่'], getSortByList],
    [
      'en',
      ['All', 'Completed', 'Cancelled by Staff', 'Cancelled by Patient', 'Cancelled by System'],
      getStatusAppointmentByList,
    ],
    ['th', ['ทั้งหมด', 'เข้ารับบริการ', 'เจ้าหน้าที่ยกเลิก', 'ผู้นัดยกเลิก', 'ระบบยกเลิก'], getStatusAppointmentByList],
    ['en', ['All', 'Unread', 'Read'], getNotificationStatusList],
    ['th', ['ทั้งหมด', 'ยังไม่อ่าน', 'อ่านแล้ว'], getNotificationStatusList],
    ['en', ['All', 'Pending', 'Completed'], getTaskStatusList],
    ['th', ['ทั้งหมด', 'รอดำเนินการ', 'เสร็จสิ้น'], getTaskStatusList],
  ])('in %s: %j, in member order', async (lang, expected, list) => {
    // The table holds the list functions, not their results, because labels are translated at the
    // call, which has to come after this switch.
    await i18next.changeLanguage(lang);
    expect(list()).toEqual(expected);
  });

  it('keeps the language it was built in; a new build follows a switch', async () => {
    await i18next.changeLanguage('en');
    // Built in English and checked after the switch to Thai: the array holds plain strings, so it
    // does not change with the language.
    const before = getNotificationStatusList();
    await i18next.changeLanguage('th');
    expect(before).toEqual(['All', 'Unread', 'Read']);
    expect(getNotificationStatusList()).toEqual(['ทั้งหมด', 'ยังไม่อ่าน', 'อ่านแล้ว']);
  });
});

describe('backend codes', () => {
  it('are the member names', () => {
    // Object.values follows declaration order, so adding, renaming or reordering a member fails
    // here too.
    expect(Object.values(StatusAppointment)).toEqual([
      'ALL',
      'DONE',
      'CANCEL_USER',
      'CANCEL_APP',
      'CANCEL_SYSTEM',
    ]);
    expect(Object.values(SortBy)).toEqual(['DESC', 'ASC']);
  });
});
