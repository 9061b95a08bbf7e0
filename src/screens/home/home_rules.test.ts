/*
 * Pins down the home page's display rules at the values where they switch: greeting length,
 * appointment status and screen width. The rules are plain functions of their arguments apart from
 * the greeting, which also reads the active translations, so each greeting group loads its
 * language first.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { initTestTranslations } from '../../test_support';
import { greeting, showsUpcoming, tileStrip, welcomeLayout, wideNewsList } from './home_rules';

describe('home greeting', () => {
  beforeAll(() => initTestTranslations('th'));

  it('in Thai has the prefix only with a first name', () => {
    expect(greeting({ firstname: 'สมชาย', lastname: 'ใจดี' }, 'th')).toBe('ยินดีต้อนรับ คุณสมชาย ใจดี');
    // Without a first name the prefix goes too, but the separating spaces stay, hence the double
    // space.
    expect(greeting({ lastname: 'ใจดี' }, 'th')).toBe('ยินดีต้อนรับ  ใจดี');
    expect(greeting({}, 'th')).toBe('ยินดีต้อนรับ  ');
  });
});

describe('home greeting in English', () => {
  beforeAll(() => initTestTranslations('en'));

  // The first greeting is exactly 30 characters (8 for the welcome and its space, 22 for the name)
  // and stays on one line; one more letter makes 31 and brings the break.
  it.each([
    ['Somchai Jaidee Abcdefg', 'Welcome Somchai Jaidee Abcdefg'],
    ['Somchai Jaidee Abcdefgh', 'Welcome \n Somchai Jaidee Abcdefgh'],
    [undefined, 'Welcome '],
  ])('%s', (name, text) => {
    expect(greeting(name === undefined ? {} : { fullNameEn: name }, 'en')).toBe(text);
  });
});

describe('home layout', () => {
  // An empty object means there is no next appointment.
  it.each([
    [{}, false],
    [{ statusAppointment: 'CONFIRM' }, true],
    [{ statusAppointment: 'DONE' }, false],
    [{ statusAppointment: 'NOT_YET' }, false],
    [{ statusAppointment: 'CANCEL' }, false],
    [{ statusAppointment: 'CANCEL_APP' }, false],
  ])('next appointment %j shows the upcoming section: %s', (next, shown) => {
    expect(showsUpcoming(next)).toBe(shown);
  });

  it('sizes the welcome picture and its space by the screen', () => {
    // On a phone without an upcoming appointment the gap is 0.34 of the height; from 480 wide it
    // is a tenth, so 1280 gives 128. With one, it is 30 at both sizes.
    expect(welcomeLayout(360, 740, false)).toEqual({ width: 180, height: 180, gap: 0.34 * 740 });
    expect(welcomeLayout(390, 844, true)).toEqual({ width: 350, height: 349, gap: 30 });
    expect(welcomeLayout(800, 1280, false)).toEqual({ width: 810, height: 840, gap: 128 });
    expect(welcomeLayout(800, 1280, true)).toEqual({ width: 600, height: 790, gap: 30 });
  });

  // 375 and 412 are the first widths of their steps: 374 would still give 100, and 411 still 110.
  it.each([
    [360, 100, 63],
    [375, 110, 63],
    [412, 130, 63],
    [800, 170, 48],
  ])('a %i-wide strip is %i high with %f outside', (w, height, margin) => {
    expect(tileStrip(w)).toEqual({ height, margin });
  });

  it('lists news below the carousels only above 690', () => {
    expect([wideNewsList(690), wideNewsList(691)]).toEqual([false, true]);
  });
});
