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
    for (let step = 0; step < 500; step += 1) {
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

/** Scrolls the shown list to `to` (pixels from its top, or its end) by `step` pixels an animation frame. */
export const scrollByFrames = (page: Page, step: number, to: number | 'end') =>
  shownContent(page).evaluate(
    async (el, { step, to }) => {
      const scroller = await (el as HTMLIonContentElement).getScrollElement();
      const target = to === 'end' ? scroller.scrollHeight - scroller.clientHeight : to;
      const direction = Math.sign(target - scroller.scrollTop);
      while (Math.abs(target - scroller.scrollTop) > 1) {
        const next = scroller.scrollTop + direction * step;
        scroller.scrollTop = direction > 0 ? Math.min(next, target) : Math.max(next, target);
        await new Promise(requestAnimationFrame);
      }
    },
    { step, to },
  );

/**
 * Starts noting every stand-in row the shown list draws: whether it says it is busy, its text and
 * whether anything in it takes focus. `take` returns what was noted since.
 */
export async function watchPlaceholders(page: Page) {
  await shownContent(page).evaluate((el) => {
    const seen: { busy: string | null; text: string; focusable: boolean }[] = [];
    const note = (node: Node) => {
      if (node instanceof HTMLElement && node.matches('li[data-placeholder]'))
        seen.push({
          busy: node.getAttribute('aria-busy'),
          text: node.textContent ?? '',
          focusable: node.querySelector('button, a, input, [tabindex]') !== null,
        });
    };
    new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === 'attributes') note(record.target);
        else record.addedNodes.forEach(note);
      }
    }).observe(el.querySelector('.windowed-list')!, { childList: true, attributes: true, attributeFilter: ['data-placeholder'], subtree: true });
    (window as unknown as { __placeholders: typeof seen }).__placeholders = seen;
  });
  return {
    take: () =>
      page.evaluate(() => {
        const seen = (window as unknown as { __placeholders: { busy: string | null; text: string; focusable: boolean }[] }).__placeholders;
        return seen.splice(0, seen.length);
      }),
  };
}
