/*
 * Checks how office hours become bookable start times: slots sorted into parts of the day, the
 * weekday lookup, the filters for times already begun, and the state behind the booking form. Data
 * runs from office hours through `generateTimeSlots` and `dateTime` into `updateTimePeriod`, whose
 * state then feeds `pickPeriod` and the functions that build choice items. The day and the current
 * moment are passed in as arguments, so no clock is mocked. The tests share i18next's current
 * language, which has to be English when they start.
 */
import i18next from 'i18next';
import { beforeAll, describe, expect, it } from 'vitest';
import { DayPeriod } from '../constants/enum';
import { initTestTranslations } from '../test_support';
import {
  compareSearch,
  compareTimes,
  dateTime,
  filterFutureTimes,
  filterTimes,
  generateTimeSlots,
  getThaiDayOfWeek,
  isCloseClinic,
  isTimeLaterOrEqual,
  pickPeriod,
  todayShort,
  updateTimePeriod,
  weekdayMap,
  type OfficeHours,
} from './slots';

// `generateTimeSlots` translates the period names while it runs, so without loaded translations
// the "Morning" expectation below could not hold.
beforeAll(() => initTestTranslations('en'));

/**
 * Drops names and values and keeps the lists in period order, so a test can compare start times
 * without depending on the language.
 */
const times = (periods: { time: string[] }[]) => periods.map((p) => p.time);
const open = (day: string[], timeIn: string, timeOut: string, officeStatus = 'OPEN'): OfficeHours => ({
  day,
  timeIn,
  timeOut,
  officeStatus,
});

// 2025-03-31 is a Monday; the tests run at TZ=Asia/Bangkok.
const at = (h: number, m: number, s = 0) => new Date(2025, 2, 31, h, m, s);

describe('generateTimeSlots', () => {
  // 09:00 is minute 540 and 17:00 is minute 1020. Steps of 30 give 16 starts, 6 of them before
  // minute 720; the last is 990 (16:30), because 1020 fails the `t < end` test.
  it('09:00–17:00 every 30 minutes: 6 morning, 10 afternoon, no evening, closing time never a slot', () => {
    const [morning, afternoon, evening] = generateTimeSlots('09:00', '17:00', 30);
    expect(morning.time).toEqual(['09:00', '09:30', '10:00', '10:30', '11:00', '11:30']);
    expect(afternoon.time).toHaveLength(10);
    expect(afternoon.time.at(-1)).toBe('16:30');
    expect(evening.time).toEqual([]);
    expect([morning.dayPeriod, afternoon.dayPeriod, evening.dayPeriod]).toEqual([
      'Morning',
      'Afternoon',
      'Evening',
    ]);
  });

  // The border row runs from minute 719 to 1081: 719 is hour 11 (morning), 720 is hour 12
  // (afternoon) and 1080 is hour 18 (evening). Its afternoon holds 360 times, so a matcher checks
  // just the two edges, cast because the table's type wants plain string lists. Zero and negative
  // lengths must return before the loop, which would not end; NaN would otherwise still yield one
  // slot at opening.
  it.each<[string, string, string, number, string[][]]>([
    [
      'hourly 08–20',
      '08:00',
      '20:00',
      60,
      [
        ['08:00', '09:00', '10:00', '11:00'],
        ['12:00', '13:00', '14:00', '15:00', '16:00', '17:00'],
        ['18:00', '19:00'],
      ],
    ],
    [
      'period borders',
      '11:59',
      '18:01',
      1,
      [['11:59'], expect.arrayContaining(['12:00', '17:59']) as unknown as string[], ['18:00']],
    ],
    ['seconds are read', '09:00:00', '10:00:00', 45, [['09:00', '09:45'], [], []]],
    ['opening equals closing', '09:00', '09:00', 30, [[], [], []]],
    ['opening after closing', '17:00', '09:00', 30, [[], [], []]],
    ['a zero length', '09:00', '17:00', 0, [[], [], []]],
    ['a negative length', '09:00', '17:00', -30, [[], [], []]],
    ['a length that is not a number', '09:00', '17:00', Number.NaN, [[], [], []]],
  ])('%s', (_name, timeIn, timeOut, step, expected) => {
    expect(times(generateTimeSlots(timeIn, timeOut, step))).toEqual(expected);
  });

  it('an unreadable time raises', () => {
    // Both times are parsed before the length is looked at, so a bad time raises whatever the
    // length. `toThrow` with a string accepts any message containing it, here "Invalid time:
    // nine".
    expect(() => generateTimeSlots('nine', '17:00', 30)).toThrow('Invalid time');
  });
});

describe('weekdays and open days', () => {
  it('names weekdays Monday first; unknown numbers read as "Unknown"', () => {
    expect([1, 7].map((n) => weekdayMap[n])).toEqual(['Mon', 'Sun']);
    // Index 0 holds an empty string, which `??` lets through; index 8 is undefined and falls back
    // to "Unknown".
    expect([getThaiDayOfWeek(3), getThaiDayOfWeek(0), getThaiDayOfWeek(8)]).toEqual(['Wed', '', 'Unknown']);
    // 6 April 2025 is a Sunday, where `getDay()` gives 0; `weekdayOf` has to turn that into 7 to
    // find "Sun".
    expect(todayShort(new Date(2025, 3, 6))).toBe('Sun');
  });

  // The last entry has a bare string as its day. `dayList` accepts arrays only, so Wednesday stays
  // closed although the status is OPEN.
  const hours = [
    open(['Mon', 'Tue'], '09:00', '17:00'),
    open(['Sun'], '09:00', '12:00', 'CLOSE'),
    { day: 'Wed', timeIn: '09:00', timeOut: '12:00', officeStatus: 'OPEN' },
  ];
  it.each([
    ['an OPEN weekday', hours, new Date(2025, 2, 31), true],
    ['a weekday whose entry is not OPEN', hours, new Date(2025, 3, 6), false],
    ['an entry whose day is not a list adds nothing', hours, new Date(2025, 3, 2), false],
    ['no office hours at all count as open', [], new Date(2025, 3, 6), true],
  ])('%s', (_name, officeTimes, day, expected) => {
    expect(isCloseClinic(officeTimes, day)).toBe(expected);
  });

  it('slots are worked out whatever the status; only the first of two entries of a weekday is offered', () => {
    const split = [
      open(['Sat'], '09:00', '10:00'),
      open(['Sat'], '13:00', '14:00'),
      open(['Sun'], '09:00', '10:00', 'CLOSE'),
    ];
    // `dateTime` does not read the status, so the closed Sunday still gets a schedule. Callers
    // that care about closed days have to ask `isCloseClinic` as well.
    expect(dateTime(split, 30, 'Sun')).toHaveLength(1);
    // 5 April 2025 is a Saturday, and "now" is on 31 March, so no time counts as begun. The
    // schedule holds both Saturday entries, but the periods come from its first element, which is
    // why 13:00 is missing.
    const state = updateTimePeriod(split, 30, new Date(2025, 3, 5), at(8, 0));
    expect(times(state.periods)).toEqual([['09:00', '09:30'], [], []]);
  });
});

describe('time filters', () => {
  it.each([
    ['13:10', '13:10', true],
    ['13:09', '13:10', false],
    ['14:00', '13:10', true],
  ])('%s ≥ %s: %s', (time, other, expected) => {
    expect(isTimeLaterOrEqual(time, other)).toBe(expected);
  });

  // The cut is at minute 1050. The 17:00 slot (1020) falls below it, which empties the afternoon,
  // so that period disappears instead of staying with an empty list.
  it('drops begun slots and emptied periods', () => {
    const periods = generateTimeSlots('09:00', '20:00', 60);
    expect(filterFutureTimes(periods, '17:30').map((p) => [p.value, p.time])).toEqual([
      [DayPeriod.EVENING, ['18:00', '19:00']],
    ]);
  });

  // Slots are built with zero seconds and compared in milliseconds with the day value. 13:10:00
  // equals a choice made at 13:10:00 but lies before one made at 13:10:20, so seconds decide
  // whether the running minute can be booked.
  it.each([
    ['chosen on the minute keeps that slot', at(13, 10, 0), ['13:10', '13:20']],
    ['chosen 20 seconds later greys it', at(13, 10, 20), ['13:20']],
    // The calendar hands over local midnight for another day, so no slot of that day is greyed.
    ['local midnight keeps the early slots', new Date(2025, 3, 1), ['06:00', '13:10', '13:20']],
  ])('%s', (_name, day, expected) => {
    expect(filterTimes(['06:00', '13:10', '13:20'], day)).toEqual(expected);
  });
});

describe('updateTimePeriod and the choice items', () => {
  const weekdays = [open(['Mon', 'Tue'], '09:00', '17:00')];

  it('today at 13:10: morning gone, afternoon from 13:30, earlier afternoon times greyed', () => {
    const now = at(13, 10);
    // The same moment serves as day and as now, which selects the branch for today. From the ten
    // afternoon times 12:00 to 16:30, the seven from 13:30 on remain.
    const state = updateTimePeriod(weekdays, 30, now, now);
    expect(state.periods.map((p) => p.value)).toEqual([DayPeriod.AFTERNOON]);
    expect(state.chosenPeriod).toBe(DayPeriod.AFTERNOON);
    expect(state.chosenTime).toBe('13:30');
    // The full list supplies the items and the filtered list their status, so 12:00 to 13:00 stay
    // visible but cannot be picked. The chosen time passed first does not affect the result.
    const items = compareTimes(state.chosenTime, filterTimes(state.periodTimes, now), state.allPeriodTimes);
    expect(items.slice(0, 4)).toEqual([
      { label: '12:00', value: '12:00', status: false },
      { label: '12:30', value: '12:30', status: false },
      { label: '13:00', value: '13:00', status: false },
      { label: '13:30', value: '13:30', status: true },
    ]);
    // Morning is off because its times have passed, evening because closing at 17:00 left it
    // without any.
    expect(compareSearch(state.chosenPeriod, state.periods).map((i) => i.status)).toEqual([
      false,
      true,
      false,
    ]);
  });

  it('today with a 10-minute length, chosen at 13:10:00: 13:10 selectable; at 13:10:20 listed but greyed', () => {
    // Two clocks are at work: the periods are cut by `now` as "HH:mm", which loses the 30 seconds,
    // while the chosen time is cut by the day value to the second. That is how 13:10 can be listed
    // and still be greyed in the second case.
    const onTheMinute = updateTimePeriod(weekdays, 10, at(13, 10, 0), at(13, 10, 30));
    expect(onTheMinute.chosenTime).toBe('13:10');
    const later = updateTimePeriod(weekdays, 10, at(13, 10, 20), at(13, 10, 30));
    expect(later.allPeriodTimes).toContain('13:10');
    expect(later.chosenTime).toBe('13:20');
    expect(filterTimes(later.periodTimes, at(13, 10, 20))).not.toContain('13:10');
  });

  it('today after the last slot has started offers no period', () => {
    const now = at(16, 31);
    expect(updateTimePeriod(weekdays, 30, now, now).periods).toEqual([]);
  });

  it('another day keeps all three periods, empty ones too, and chooses the first start time', () => {
    const state = updateTimePeriod(weekdays, 30, new Date(2025, 3, 1), at(13, 10));
    expect(state.periods).toHaveLength(3);
    expect([state.chosenPeriod, state.chosenTime]).toEqual([DayPeriod.MORNING, '09:00']);
    // For another day the periods are passed on unfiltered, so even the empty evening appears
    // selectable.
    expect(compareSearch(state.chosenPeriod, state.periods).map((i) => i.status)).toEqual([true, true, true]);
  });

  it.each([
    ['a weekday without an entry', weekdays, 30, new Date(2025, 3, 2)],
    ['no office hours', [], 30, new Date(2025, 3, 1)],
    ['a zero length', weekdays, 0, new Date(2025, 3, 1)],
  ])('%s gives no periods', (_name, officeTimes, length, day) => {
    const state = updateTimePeriod(officeTimes, length, day, at(8, 0));
    // The zero length still finds a schedule and returns three empty periods, whereas the other
    // two rows return an empty list. Looking for start times covers both shapes.
    expect(state.periods.some((p) => p.time.length > 0)).toBe(false);
  });

  it('picking a period offers all its times and chooses the first not yet begun', () => {
    const now = at(13, 10);
    const state = updateTimePeriod([open(['Mon'], '09:00', '20:00')], 60, now, now);
    const evening = pickPeriod(state, DayPeriod.EVENING, now);
    expect([evening.chosenTime, evening.allPeriodTimes]).toEqual(['18:00', ['18:00', '19:00']]);
    // `pickPeriod` reads the untouched schedule, not the shortened periods, so 12:00 and 13:00
    // return to the list while the choice skips to 14:00, the first start after 13:10.
    const afternoon = pickPeriod(state, DayPeriod.AFTERNOON, now);
    expect(afternoon.chosenTime).toBe('14:00');
    expect(afternoon.allPeriodTimes[0]).toBe('12:00');
  });

  it('period items follow a language switch and still match the periods', async () => {
    // The state is built in English and read after the switch to Thai. Items are matched by period
    // value, so the English names stored in the state do no harm.
    const state = updateTimePeriod(weekdays, 30, new Date(2025, 3, 1), at(8, 0));
    await i18next.changeLanguage('th');
    const items = compareSearch(state.chosenPeriod, state.periods);
    // English is restored before the assertion, so a failure there cannot leave Thai in force.
    await i18next.changeLanguage('en');
    expect(items.map((i) => [i.label, i.status])).toEqual([
      ['ช่วงเช้า', true],
      ['ช่วงบ่าย', true],
      ['ช่วงเย็น', true],
    ]);
  });
});
