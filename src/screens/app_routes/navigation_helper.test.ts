import { describe, expect, it, vi } from 'vitest';

vi.mock('../../navigation/navigator', () => ({ push: vi.fn() }));
vi.mock('./shell_loader', () => ({ Shell: () => null }));
vi.mock('react', async (orig) => ({
  ...(await orig<typeof import('react')>()),
  lazy: (load: () => unknown) => ({ load }),
}));

const { findScreenData } = await import('./navigation_helper');

describe('findScreenData', () => {
  it.each([
    ['HOME', 'COUSE_PLAN', undefined, 'COUSE_PLAN', 0],
    ['HOME', 'HISTORY_COUSE', 'COUSE_PLAN', 'HISTORY_COUSE', 0],
    ['PROMOTION', 'PROMOTION_DETAIL', 'PROMOTION_LIST', 'PROMOTION_DETAIL', 1],
    ['HOME', 'NEWS_DETAIL', 'NEWS_LIST', 'NEWS_DETAIL', 0],
    ['APPOINTMENT', 'HISTORY_APPOINTMENT', undefined, 'HISTORY_APPOINTMENT', 2],
    ['NOTIFICATION', 'NOTIFICATION_DETAIL', undefined, 'NOTIFICATION_DETAIL', 3],
    ['SETTING', 'SETTING', undefined, 'SETTING', 4],
    ['SETTING', 'PROFILE', undefined, 'PROFILE', 4],
    ['SETTING', 'TERMS', undefined, 'TERMS', 4],
    // keyPass naming no screen of the tab: the tab itself
    ['SETTING', 'PROFILE', 'NOPE', 'SETTING', 4],
  ])('(%s, %s, %s) shows %s with the index of its tab', (tab, screen, keyPass, key, index) => {
    expect(findScreenData(tab, screen, keyPass)).toMatchObject({ key, index, showBottomBar: true });
  });

  it.each([
    ['SELECT_CLINIC', 'HOME', undefined],
    ['HOME', 'HISTORY_COUSE', undefined],
    ['HOME', 'NOPE', 'COUSE_PLAN'],
    ['NOPE', 'NOPE', undefined],
  ])('(%s, %s, %s) finds no screen', (tab, screen, keyPass) => {
    expect(findScreenData(tab, screen, keyPass)).toBeNull();
  });

  it('copies the titles of the table', () => {
    expect(findScreenData('SETTING', 'HISTORY_TREATMENT')?.title).toBe('settings.treatmentHistory');
    expect(findScreenData('HOME', 'HISTORY_TREATMENT')?.title).toBe('navigation.treatmentHistory');
    expect(findScreenData('HOME', 'HISTORY_COUSE', 'COUSE_PLAN')?.title).toBe('course.courseHistory');
  });
});
