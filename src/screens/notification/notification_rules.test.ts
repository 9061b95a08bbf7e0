/*
 * Checks the rules behind the notification cards and the detail page's date line by calling them
 * directly with small records, without rendering anything. The English texts are loaded first,
 * because headings and date lines are built from translations.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { initTestTranslations } from '../../test_support';
import { cardDate, cardHeading, cardTime, clampOffset, detailDateLine, swipeRelease } from './notification_rules';

beforeAll(() => initTestTranslations('en'));

describe('notification cards', () => {
  // Promotions, appointments and news get a translated prefix. Without a subject the space after
  // the prefix stays ('News '), and other types show the bare subject, or '' when there is none.
  it.each([
    [{ type: 'promotions', subject: 'Sale' }, 'Promotion Sale', 'promotion.png'],
    [{ type: 'appointment', subject: 'Tomorrow' }, 'Appointment Tomorrow', 'date-range.png'],
    [{ type: 'news' }, 'News ', 'news.png'],
    [{ type: 'message', subject: 'Thanks' }, 'Thanks', 'chat.png'],
    [{ type: 'text' }, '', 'chat.png'],
  ])('%j is titled %j', (record, title, icon) => {
    const heading = cardHeading(record);
    expect(heading.title).toBe(title);
    expect(heading.icon.endsWith(icon)).toBe(true);
  });

  it('take time and date from the event when it has them, else from the creation moment', () => {
    const created = { createdAt: '2024-01-05T09:30:00.000Z' };
    // A start time is only cut to its first two parts. The creation moment is converted instead:
    // 09:30 UTC plus seven hours is 16:30.
    expect(cardTime({ ...created, startTime: '14:05:00' })).toBe('14:05');
    expect(cardTime(created)).toBe('16:30');
    expect(cardDate({ ...created, startDate: '2024-01-08' }, 'en')).toBe('Monday, 08/01/2024');
    expect(cardDate(created, 'en')).toBe('Friday, 05/01/2024');
  });

  it.each([
    // A moment late in the UTC day is the next morning in Bangkok: date and time move together.
    ['2024-01-05T20:15:00.000Z', '03:15', 'Saturday, 06/01/2024'],
    ['2024-01-05T20:15:00+00:00', '03:15', 'Saturday, 06/01/2024'],
    // Written without a zone, it is read as the clinic wrote it.
    ['2024-01-05T20:15:00', '20:15', 'Friday, 05/01/2024'],
  ])('a creation moment %s shows at %s on %s', (createdAt, time, date) => {
    expect([cardTime({ createdAt }), cardDate({ createdAt }, 'en')]).toEqual([time, date]);
  });

  it('date the detail of news and of promotions with an end only', () => {
    expect(detailDateLine({ type: 'news', createdAt: '2024-01-05T09:30:00.000Z' }, 'en')).toBe('Updated 5 Jan 2024');
    expect(detailDateLine({ type: 'promotions', endDate: '2024-02-01' }, 'en')).toBe('From today - 1 Feb 2024');
    // A promotion without an end has no date line, and neither has an appointment, even with a
    // start date.
    expect(detailDateLine({ type: 'promotions' }, 'en')).toBeNull();
    expect(detailDateLine({ type: 'appointment', startDate: '2024-02-01' }, 'en')).toBeNull();
  });
});

describe('swipe to delete', () => {
  // With this width the limits fall on 280 (0.7) and 320 (0.8). Exactly 280 still stays and
  // exactly 320 already deletes; in between the card springs back.
  const w = 400;
  it.each([
    [0, 'stay'],
    [280, 'stay'],
    [300, 'spring'],
    [319, 'spring'],
    [320, 'delete'],
  ] as const)('released at %i of 400 it does %s', (d, action) => {
    expect(swipeRelease(d, w)).toBe(action);
  });

  it('moves only left and at most 80 % of the width', () => {
    // Leftward offsets are negative, so -500 is raised to -320 and a pull of 30 to the right is
    // cut to 0.
    expect(clampOffset(30, w)).toBe(0);
    expect(clampOffset(-500, w)).toBe(-320);
    expect(clampOffset(-100, w)).toBe(-100);
  });
});
