import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures';

// The shown page's windowed list: only the rows on or near the screen are in the DOM, each with
// its position and the number of rows loaded.
export const shownRows = (page: Page) => page.locator('.windowed-list:visible > li');
export const rowAt = (page: Page, position: number) =>
  page.locator(`.windowed-list:visible > li[aria-posinset="${position}"]`);

/** How many records the shown list has loaded (not how many rows it draws). */
export const expectLoaded = (page: Page, count: number) =>
  expect(shownRows(page).first()).toHaveAttribute('aria-setsize', String(count));

const shownContent = (page: Page) => page.locator('ion-content:visible:has(.windowed-list)').last();

export const scrollToEnd = (page: Page) =>
  shownContent(page).evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));

/** Scrolls to the end until the list has loaded this many records. */
export async function loadAll(page: Page, count: number): Promise<void> {
  await expect
    .poll(
      async () => {
        await scrollToEnd(page);
        return Number(await shownRows(page).first().getAttribute('aria-setsize'));
      },
      { timeout: 30_000 },
    )
    .toBe(count);
}

/** Scrolls the list, a screen at a time, until the row at that position is drawn, and centres it. */
export async function revealRow(page: Page, position: number): Promise<Locator> {
  await shownContent(page).evaluate(async (el, target) => {
    const scroller = await (el as HTMLIonContentElement).getScrollElement();
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    // Rows a quick scroll brings in may wait a few frames to be drawn.
    const settled = async () => {
      for (let wait = 0; wait < 60 && el.querySelector('.windowed-list[aria-busy="true"]'); wait += 1)
        await frame();
    };
    for (let step = 0; step < 500; step += 1) {
      await settled();
      const rows = [...el.querySelectorAll<HTMLElement>('.windowed-list > li')];
      const wanted = rows.find((row) => Number(row.getAttribute('aria-posinset')) === target);
      if (wanted) {
        wanted.scrollIntoView({ block: 'center' });
        await frame();
        return;
      }
      const first = Number(rows[0]?.getAttribute('aria-posinset') ?? 1);
      scroller.scrollTop += (target < first ? -0.8 : 0.8) * scroller.clientHeight;
      await frame();
    }
    throw new Error(`row ${target} never drawn`);
  }, position);
  const row = rowAt(page, position);
  await expect(row).toBeInViewport();
  return row;
}

export interface ScrollLeg {
  /** Pixels an animation frame. */
  step: number;
  /** Pixels from the list's top, its end, or (by) pixels from where the leg starts. */
  to: number | 'end' | { by: number };
}

/**
 * Scrolls the shown list leg after leg, each by its step an animation frame, with no pause between
 * them, and tells whether the list was still busy drawing rows as the last leg ended.
 */
export const scrollLegs = (page: Page, legs: ScrollLeg[]) =>
  shownContent(page).evaluate(async (el, legs) => {
    const scroller = await (el as HTMLIonContentElement).getScrollElement();
    for (const { step, to } of legs) {
      const end = scroller.scrollHeight - scroller.clientHeight;
      const target = Math.min(
        end,
        to === 'end' ? end : typeof to === 'number' ? to : scroller.scrollTop + to.by,
      );
      const direction = Math.sign(target - scroller.scrollTop);
      while (Math.abs(target - scroller.scrollTop) > 1) {
        const next = scroller.scrollTop + direction * step;
        scroller.scrollTop = direction > 0 ? Math.min(next, target) : Math.max(next, target);
        await new Promise(requestAnimationFrame);
      }
    }
    return el.querySelector('.windowed-list')?.getAttribute('aria-busy') === 'true';
  }, legs);

/** Scrolls the shown list to `to` (pixels from its top, or its end) by `step` pixels an animation frame. */
export const scrollByFrames = (page: Page, step: number, to: number | 'end') =>
  scrollLegs(page, [{ step, to }]);

/**
 * Starts noting each time the shown list turns busy, rows it brought in waiting to be drawn: how
 * many rows it then draws and whether its background then shows the rows' bare look. `take`
 * returns what was noted since.
 */
export async function watchHolding(page: Page) {
  await shownContent(page).evaluate((el) => {
    const seen: { rows: number; background: string }[] = [];
    const list = el.querySelector<HTMLElement>('.windowed-list')!;
    let lastBusy = list.getAttribute('aria-busy');
    new MutationObserver(() => {
      if (list.getAttribute('aria-busy') === 'true' && list.getAttribute('aria-busy') !== lastBusy)
        seen.push({ rows: list.children.length, background: getComputedStyle(list).backgroundImage });
      lastBusy = list.getAttribute('aria-busy');
    }).observe(list, { attributes: true, attributeFilter: ['aria-busy'] });
    (window as unknown as { __holding: typeof seen }).__holding = seen;
  });
  return {
    take: () =>
      page.evaluate(() => {
        const seen = (window as unknown as { __holding: { rows: number; background: string }[] }).__holding;
        return seen.splice(0, seen.length);
      }),
  };
}
