/*
 * Drives the app's notification screen in a browser and checks both what the patient sees and
 * which requests the demo backend recorded. A typical test gets a session for a demo user and
 * clinic, opens the centre through openCentre, acts on cards by tap or swipe, then compares the
 * page with the request log. Cards are followed by their data-id, because a position such as
 * "first" names a different card once one is removed. Steps whose effect comes later are awaited
 * by polling or by waiting for the request, and the log is cleared where a test must prove that
 * nothing was asked again. The long-list tests add numbered records first, so that a row's
 * position alone tells which title it must hold.
 */
import type { Page } from '@playwright/test';
import { bearerTag, clinicSession, DEMO, expect, openApp, test, type DemoBackend } from './fixtures';
import { expectHostileMarkupInert } from './support/hostile';
import {
  expectLoaded,
  revealRow,
  rowAt,
  scrollByFrames,
  scrollLegs,
  scrollToEnd,
  shownRows,
  watchHolding,
} from './support/windowed_list';

/**
 * Playwright resolves this anew at each use, so first() means whichever visible card is on top at
 * that moment. Read the data-id before an action that may remove the card.
 */
const cards = (page: Page) => page.locator('[data-testid="notification-card"]:visible');
/**
 * When nothing is unread the badge is expected to be absent rather than to show 0, so its text can
 * be turned into a number only while it exists.
 */
const badge = (page: Page) =>
  page.locator('[data-screen="AppRoutesTab"] .bottom-bar').last().getByTestId('tab-badge');
/**
 * The question mark in the match keeps out the read, read-all and delete requests, whose paths go
 * on with a slash after "notification". The result covers what was recorded since the last
 * clearRequests.
 */
const listRequests = async (backend: DemoBackend) =>
  (await backend.requests()).filter((r) => r.method === 'GET' && r.url.includes('/middle/notification?'));

/**
 * Ends only when a card is visible, so the session's list must not be empty. The locale is put
 * after the spread and so wins over one in the session; the tests look up Thai labels.
 */
async function openCentre(page: Page, appUrl: string, session: Record<string, string | number>) {
  await openApp(page, appUrl, { ...session, locale: 'th' });
  await page.locator('[data-tab="NOTIFICATION"]:visible').click();
  await expect(cards(page).first()).toBeVisible();
}

/** Drags a card left by the fraction of the screen width and lets go. */
async function swipe(page: Page, card: ReturnType<Page['locator']>, fraction: number) {
  // boundingBox gives null for an element that is not visible, so the card must be on display
  // before it is swiped.
  const box = (await card.boundingBox())!;
  const width = page.viewportSize()!.width;
  const y = box.y + box.height / 2;
  // Starts 10 px inside the right edge, so the press lands on the card and there is room to drag
  // left.
  const startX = box.x + box.width - 10;
  await page.mouse.move(startX, y);
  await page.mouse.down();
  // The distance is a share of the viewport width, not of the card's. With a 400 px viewport and a
  // fraction of 0.85 each of the ten moves goes 34 px further, 340 px in all. The steps give the
  // page a run of move events, as a drag would, before the release.
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(startX - (fraction * width * step) / 10, y);
  await page.mouse.up();
}

/**
 * m41 is the horizontal shift in pixels, negative when the face has moved left. A computed
 * transform of "none" parses to the identity matrix and gives 0. During an animation the value is
 * a passing one, so callers poll it.
 */
const faceOffset = (card: ReturnType<Page['locator']>) =>
  card
    .locator('.notification-card__face')
    .evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41);

/** Scrolls to the end of the list until the infinite scroll says there is nothing more. */
const loadEveryPage = (page: Page) =>
  expect
    .poll(
      async () => {
        // Each attempt scrolls again, because a page that has just arrived moves the end further
        // down. One scroll would load no more than the next part of the list.
        await scrollToEnd(page);
        return page
          .locator('.notification-screen:visible ion-infinite-scroll')
          .evaluate((el) => (el as HTMLIonInfiniteScrollElement).disabled);
      },
      { timeout: 60_000 },
    )
    .toBe(true);

/**
 * Row 1 holds copy 200 and row 200 holds copy 1; rows after that hold the records the patient had
 * already. The number has to stay well above the 30 rows a long list may draw, and above the
 * deepest row the tests visit, 153.
 */
const COPIES = 200;
// The copies are the newest records, numbered from the top down: row k holds copy 201 − k.
const copyAt = (position: number) => `#${COPIES + 1 - position}`;

/** Opens the centre on a list of COPIES more records and loads all of it. */
async function openLongList(page: Page, appUrl: string, backend: DemoBackend) {
  const session = await clinicSession(backend, DEMO.niran, 'SMD');
  // The records are added before the centre opens, so its first request already finds them and the
  // positions match copyAt.
  await backend.call('POST', 'notifications', { site: 'SMD', patientId: session.patientId, count: COPIES });
  await openCentre(page, appUrl, session);
  // With the whole list loaded, aria-setsize is the final total and a later scroll to the end
  // brings no new rows.
  await loadEveryPage(page);
}

test.describe('notification centre', () => {
  test('ULTRA: five tabs; the list pages by scrolling with the query order and headers of the service', async ({
    page,
    appUrl,
    backend,
  }) => {
    const session = await clinicSession(backend, DEMO.somchai, 'VEL');
    await openCentre(page, appUrl, session);
    await expect(page.locator('.tab-bar:visible').getByRole('tab')).toHaveText([
      'ทั้งหมด',
      'นัดหมาย',
      'ข่าวสาร',
      'โปรโมชั่น',
      'อื่น ๆ',
    ]);
    const first = (await listRequests(backend))[0];
    // Compared as a whole string, so the order of the query parameters is checked along with their
    // values.
    expect(first.url).toBe(
      `/clinics/VEL/api/middle/notification?branchId=${session.branchId}&page=1&pageLimit=20&statusReading=READ_ALL&filterTitle=ALL`,
    );
    expect(first.headers.authorization).toBe(bearerTag(session.token));
    expect(first.headers.accept).toBe('accept: */*');
    await expectLoaded(page, 20);

    // Pages hold 20 records: the second brings the total to 40, and the third adds only 10, which
    // makes 50.
    for (const expected of [40, 50]) {
      await scrollToEnd(page);
      await expectLoaded(page, expected);
    }
    // One more scroll at the end of the list must not ask for a page 4, which the exact list of
    // pages below proves.
    await scrollToEnd(page);
    await expect(page.locator('.notification-screen:visible ion-infinite-scroll')).toHaveJSProperty(
      'disabled',
      true,
    );
    // The recorded url is a bare path and URL needs an absolute one, so a dummy host is given as
    // the base; only the page parameter is read.
    expect(
      (await listRequests(backend)).map((r) => new URL(r.url, 'http://x').searchParams.get('page')),
    ).toEqual(['1', '2', '3']);

    // Changing the tab has to start again at page 1 with the tab's own filterTitle, not go on from
    // the page the first tab had reached.
    await page.locator('.tab-bar:visible').getByRole('tab', { name: 'อื่น ๆ' }).click();
    await backend.waitForRequest(
      (r) =>
        r.method === 'GET' &&
        r.url.endsWith('page=1&pageLimit=20&statusReading=READ_ALL&filterTitle=USER_MESSAGE'),
    );
    await expect(cards(page).first()).toBeVisible();
  });

  test('the unread filter; a tap marks read and opens the detail; read-all empties the badge', async ({
    page,
    appUrl,
    backend,
  }) => {
    await openCentre(page, appUrl, await clinicSession(backend, DEMO.somchai, 'VEL'));
    // Taken before anything is read, as the base for the count expected after the tap.
    const before = Number(await badge(page).textContent());
    await page.locator('.button-toggles__button:visible', { hasText: 'ยังไม่อ่าน' }).click();
    await backend.waitForRequest((r) =>
      r.url.includes('page=1&pageLimit=20&statusReading=UNREAD&filterTitle=ALL'),
    );
    await expect(cards(page).first()).toBeVisible();
    // White is the face of an unread card. evaluateAll does not wait, and every() is true for an
    // empty array, so the check for a visible card has to come first.
    expect(
      await cards(page)
        .locator('.notification-card__face')
        .evaluateAll((faces) =>
          faces.every((f) => getComputedStyle(f).backgroundColor === 'rgb(255, 255, 255)'),
        ),
    ).toBe(true);

    const card = cards(page).first();
    // Kept now because the card leaves the unread list once it is read, and the locator would then
    // point to the next one.
    const id = await card.getAttribute('data-id');
    await card.locator('.notification-card__row').click();
    const read = await backend.waitForRequest(
      (r) => r.method === 'POST' && r.url.endsWith(`/middle/notification/read/${id}`),
    );
    expect(read.headers.accept).toBe('*/*');
    await expect(
      page.getByRole('banner').getByText('การแจ้งเตือน', { exact: true }).locator('visible=true'),
    ).toBeVisible();
    // One card read takes exactly one off the badge: from 8 it would go to 7.
    await expect(badge(page)).toHaveText(String(before - 1));
    await page.goBack();
    // The unread filter is still on after going back, so the card just read must be gone from the
    // list.
    await expect(page.locator(`[data-testid="notification-card"][data-id="${id}"]:visible`)).toHaveCount(0);

    await page.getByRole('button', { name: 'เพิ่มเติม', exact: true }).locator('visible=true').click();
    await page.getByRole('menuitem', { name: 'อ่านทั้งหมด' }).click();
    await page.locator('ion-modal.custom-dialog').last().getByRole('button', { name: 'ยืนยัน' }).click();
    // Matched in pieces because the value of patinetId, which stands between them, is not checked.
    // The filterTitle at the end shows that read-all applies to the tab on display.
    await backend.waitForRequest(
      (r) =>
        r.method === 'POST' &&
        r.url.includes('/middle/notification/read-all?branchId=1&patinetId=') &&
        r.url.endsWith('&filterTitle=ALL'),
    );
    await expect(page.getByText('ไม่มีการแจ้งเตือน').locator('visible=true')).toBeVisible();
    await expect(badge(page)).toHaveCount(0);
  });

  test('a swipe released at 75 % springs back; past 80 % it deletes; a refused delete puts the card back', async ({
    page,
    appUrl,
    backend,
  }) => {
    await openCentre(page, appUrl, await clinicSession(backend, DEMO.somchai, 'VEL'));
    const first = cards(page).first();
    const id = await first.getAttribute('data-id');

    // A release has three outcomes, tried here with 0.75, 0.85 and 0.5 of the screen width:
    // between 70 % and 80 % the card returns, past 80 % it is deleted, and short of 70 % it stays
    // open.
    await swipe(page, first, 0.75);
    // The card travels back over some time, so its offset is polled until it rests at 0.
    await expect.poll(() => faceOffset(first)).toBe(0);
    await expect(cards(page).first()).toHaveAttribute('data-id', id!);

    await swipe(page, first, 0.85);
    const removal = await backend.waitForRequest(
      (r) => r.method === 'DELETE' && r.url.endsWith(`/middle/notification/${id}`),
    );
    expect(removal.headers.accept).toBe('*/*');
    await expect(page.locator(`[data-testid="notification-card"][data-id="${id}"]:visible`)).toHaveCount(0);

    // The service answers 204 (not 200): the delete did not happen and the card returns.
    const next = cards(page).first();
    const nextId = await next.getAttribute('data-id');
    // Set for one request only: the swipe below meets the refusal, while the later delete of the
    // same card by its button gets the normal answer.
    await backend.fail({
      method: 'DELETE',
      path: `/clinics/VEL/api/middle/notification/${nextId}`,
      status: 204,
      times: 1,
    });
    await swipe(page, next, 0.9);
    await expect(page.getByText('ลบการแจ้งเตือนไม่สำเร็จ')).toBeVisible();
    // The card has to return to its old place at the top, not merely to the list.
    await expect(cards(page).first()).toHaveAttribute('data-id', nextId!);

    // Released short of 70 % the card stays open on the delete behind it, drawn once uncovered.
    const open = cards(page).first();
    await expect(open.locator('.notification-card__disc')).toHaveCount(0);
    await swipe(page, open, 0.5);
    // Any clear shift to the left counts as open; the exact resting offset is left free.
    await expect.poll(() => faceOffset(open)).toBeLessThan(-100);
    await expect(open.locator('.notification-card__disc')).toBeVisible();
    await open.getByRole('button', { name: 'ลบ', exact: true }).click();
    await backend.waitForRequest(
      (r) => r.method === 'DELETE' && r.url.endsWith(`/middle/notification/${nextId}`),
    );
    await expect(page.locator(`[data-testid="notification-card"][data-id="${nextId}"]:visible`)).toHaveCount(
      0,
    );
  });

  test('a swipe offers to undo the delete, and an undone one sends no DELETE', async ({ page, appUrl, backend }) => {
    await openCentre(page, appUrl, await clinicSession(backend, DEMO.somchai, 'VEL'));
    const first = cards(page).first();
    const id = await first.getAttribute('data-id');
    await swipe(page, first, 0.85);
    await expect(page.locator(`[data-testid="notification-card"][data-id="${id}"]:visible`)).toHaveCount(0);
    // Undo is possible because the DELETE is held back while the snack bar shows, although the
    // card has already left the list.
    await page.locator('ion-toast').getByRole('button', { name: 'เลิกทำ' }).click();
    await expect(cards(page).first()).toHaveAttribute('data-id', id!);

    // The next delete, left alone, goes out once its snack bar has gone; the undone one never did.
    const other = await cards(page).nth(1).getAttribute('data-id');
    // Takes the second card, so the restored one stays on top and can be checked at the end.
    await swipe(page, cards(page).nth(1), 0.85);
    await backend.waitForRequest((r) => r.method === 'DELETE' && r.url.endsWith(`/middle/notification/${other}`));
    // The log is read only after the later delete has arrived. The undone one was swiped earlier,
    // so by now its request would have been due as well, which gives its absence a meaning.
    const deletes = (await backend.requests()).filter((r) => r.method === 'DELETE').map((r) => r.url);
    expect(deletes.filter((url) => url.endsWith(`/middle/notification/${id}`))).toEqual([]);
    await expect(cards(page).first()).toHaveAttribute('data-id', id!);
  });

  test('hostile markup in a notification body runs nothing and navigates nowhere', async ({
    page,
    appUrl,
    backend,
  }) => {
    await openCentre(page, appUrl, await clinicSession(backend, DEMO.somchai, 'VEL'));
    await page.locator('.tab-bar:visible').getByRole('tab', { name: 'อื่น ๆ' }).click();
    // Picked by its exact title, so the test depends on that record and not on its place in the
    // list.
    const hostile = cards(page).filter({ has: page.getByText('ข้อความจากคลินิก #4', { exact: true }) });
    await hostile.scrollIntoViewIfNeeded();
    await hostile.locator('.notification-card__row').click();
    await expect(page.getByRole('heading', { name: 'ข้อความจากคลินิก #4' })).toBeVisible();
    // Waits until the body shows its text, so the check that follows looks at a drawn body and
    // does not pass on an empty page.
    await expect(page.locator('.html-content:visible').last()).toContainText('ขออภัย ไม่พบข้อมูลนี้');
    await expectHostileMarkupInert(page);
  });

  test('another tier shows appointments only, expanding a card in place', async ({
    page,
    appUrl,
    backend,
  }) => {
    await openCentre(page, appUrl, await clinicSession(backend, DEMO.niran, 'SMD'));
    await expect(page.locator('.tab-bar').getByRole('tab', { name: 'อื่น ๆ' })).toHaveCount(0);
    // Holds for each list request so far, so no request for ALL or another title may slip out
    // first on this tier.
    expect((await listRequests(backend)).every((r) => r.url.endsWith('filterTitle=APPOINTMENT'))).toBe(true);
    const card = cards(page).first();
    // The full text is not in the DOM until the card is tapped, hence a count of 0 and not a check
    // for hidden.
    await expect(card.locator('.notification-card__full')).toHaveCount(0);
    await card.locator('.notification-card__row').click();
    await expect(card.locator('.notification-card__full')).toBeVisible();
    await expect(page.locator('[data-screen="AppRoutesTab"]')).toHaveCount(1);

    // In the unread filter a card that is collapsed again leaves the list (a moment later).
    await page.locator('.button-toggles__button:visible', { hasText: 'ยังไม่อ่าน' }).click();
    await backend.waitForRequest((r) => r.url.includes('statusReading=UNREAD&filterTitle=APPOINTMENT'));
    const unread = cards(page).first();
    const id = await unread.getAttribute('data-id');
    await unread.locator('.notification-card__row').click();
    await expect(unread.locator('.notification-card__full')).toBeVisible();
    // Found by id and not through "unread": that locator means the first visible card and would
    // move on to the next one when this card leaves.
    await page.locator(`[data-testid="notification-card"][data-id="${id}"] .notification-card__row`).click();
    await expect(page.locator(`[data-testid="notification-card"][data-id="${id}"]`)).toHaveCount(0);
  });

  test('a revisit of the tab shows its list in the first frame after the tap, asking nothing again', async ({
    page,
    appUrl,
    backend,
  }) => {
    await openCentre(page, appUrl, await clinicSession(backend, DEMO.somchai, 'VEL'));
    // The branch name must have arrived before the tab is left, since the revisit is expected to
    // show it without a request.
    await expect(page.locator('.header-profile:visible')).toContainText('สาขาสยาม');
    await page.locator('[data-tab="HOME"]:visible').click();
    await expect(page.locator('.home-section:visible').first()).toBeVisible();
    // Cleared after the home page has drawn, so that what is recorded from here on belongs to the
    // revisit.
    await backend.clearRequests();
    // Click and count run in one evaluate, with a single animation frame between them. Separate
    // Playwright calls would let more frames pass, and a loader shown briefly could go unseen.
    const drawn = await page.evaluate(async () => {
      document.querySelector<HTMLElement>('[data-tab="NOTIFICATION"]')!.click();
      await new Promise((resolve) => requestAnimationFrame(resolve));
      // offsetParent is null for elements inside a display: none parent, so cards and loaders of
      // hidden screens are not counted.
      const visible = (selector: string) =>
        [...document.querySelectorAll<HTMLElement>(selector)].filter((el) => el.offsetParent !== null).length;
      return { cards: visible('[data-testid="notification-card"]'), loaders: visible('.loader') };
    });
    expect(drawn.cards).toBeGreaterThan(0);
    expect(drawn.loaders).toBe(0);
    await expect(page.locator('.header-profile:visible')).toContainText('สาขาสยาม');
    expect((await backend.requests()).filter((r) => r.url.includes('/middle/'))).toEqual([]);
  });

  test('a read mark and a delete change the card and the badge at once; the other lists follow without a reload', async ({
    page,
    appUrl,
    backend,
  }) => {
    await openCentre(page, appUrl, await clinicSession(backend, DEMO.somchai, 'VEL'));
    const toggle = (text: string) => page.locator('.button-toggles__button:visible', { hasText: text });
    const card = (id: string) => page.locator(`[data-testid="notification-card"][data-id="${id}"]:visible`);
    // Both filters loaded once, so each is in the cache when it is shown again.
    await toggle('ยังไม่อ่าน').click();
    await expect(cards(page).first()).toBeVisible();
    // Both ids come from the unread list, so reading the one and deleting the other must each
    // lower the badge.
    const [readId, deletedId] = await cards(page).evaluateAll((els) => els.slice(0, 2).map((el) => el.getAttribute('data-id')!));
    await toggle('ทั้งหมด').click();
    await expect(card(readId)).toBeVisible();
    const before = Number(await badge(page).textContent());

    // The service's answers are held: what the patient sees changes before they come.
    let release!: () => void;
    // The Promise constructor runs its callback at once, so release is set before it is used; the
    // "!" tells TypeScript so.
    const released = new Promise<void>((resolve) => (release = resolve));
    // Matches ".../notification/12" and ".../notification/read/12". List requests end in a query
    // and read-all has no number at the end, so both pass through unheld.
    await page.route(/\/middle\/notification\/(read\/)?\d+$/, async (route) => {
      await released;
      await route.continue();
    });
    await swipe(page, card(deletedId), 0.85);
    await expect(card(deletedId)).toHaveCount(0);
    // The request is still held here, so the badge can only have changed on the app's own account.
    // From 8 it goes to 7 now and to 6 after the tap below.
    await expect(badge(page)).toHaveText(String(before - 1));
    await card(readId).locator('.notification-card__row').click();
    await expect(page.getByRole('banner').getByText('การแจ้งเตือน', { exact: true }).locator('visible=true')).toBeVisible();
    await expect(badge(page)).toHaveText(String(before - 2));
    // Has to come before the wait below: a held request has not reached the backend, so that wait
    // could not end.
    release();
    await backend.waitForRequest((r) => r.method === 'POST' && r.url.endsWith(`/middle/notification/read/${readId}`));
    await page.goBack();
    await expect(card(readId)).toHaveClass(/notification-card--read/);

    // From here a list request would mean that the filter was loaded again instead of being shown
    // from the cache.
    await backend.clearRequests();
    await toggle('ยังไม่อ่าน').click();
    await expect(cards(page).first()).toBeVisible();
    // The cached unread list was loaded while both cards were unread, so their absence shows that
    // the two changes were carried over into it.
    await expect(card(readId)).toHaveCount(0);
    await expect(card(deletedId)).toHaveCount(0);
    expect(await listRequests(backend)).toEqual([]);
    await expect(badge(page)).toHaveText(String(before - 2));
  });

  test('a long list draws only the rows near the screen; deep down the rows are right, expand and delete', async ({
    page,
    appUrl,
    backend,
  }) => {
    // Loading the list may poll for up to 60 seconds by itself, so the test needs a longer limit
    // than that.
    test.setTimeout(90_000);
    await openLongList(page, appUrl, backend);
    // aria-setsize gives the number of loaded records, while counting the rows gives only those
    // drawn in the DOM.
    const loaded = Number(await shownRows(page).first().getAttribute('aria-setsize'));
    expect(loaded).toBeGreaterThan(COPIES);
    expect(await shownRows(page).count()).toBeLessThan(30);

    const deep = await revealRow(page, 150);
    const drawn = await shownRows(page).evaluateAll((rows) =>
      rows.map((row) => ({
        position: Number(row.getAttribute('aria-posinset')),
        title: row.querySelector('.notification-card__title')?.textContent ?? '',
      })),
    );
    expect(drawn.length).toBeLessThan(30);
    // In DOM order, consecutive, and each holding its own record.
    expect(drawn.map((r) => r.position)).toEqual(drawn.map((_, i) => drawn[0].position + i));
    // Only rows up to 200 hold copies. Row 150 must end in "#51", as 201 − 150 = 51; the "#" and
    // the "$" keep "#151" or "#510" from matching.
    for (const row of drawn.filter((r) => r.position <= COPIES))
      expect(row.title).toMatch(new RegExp(`${copyAt(row.position)}$`));

    // Expanding in place pushes the rows below it down, nothing overlaps.
    const below = rowAt(page, 151);
    // Measured before the tap, as the base for telling that the row has moved down.
    const before = (await below.boundingBox())!.y;
    await deep.locator('.notification-card__row').click();
    await expect(deep.locator('.notification-card__full')).toBeVisible();
    await expect.poll(async () => (await below.boundingBox())!.y).toBeGreaterThan(before);
    // One pixel is allowed for rounding: a card at 300 with a height of 180 ends at 480, and the
    // next row may begin at 479 or lower down the screen.
    expect((await below.boundingBox())!.y).toBeGreaterThanOrEqual(
      (await deep.boundingBox())!.y + (await deep.boundingBox())!.height - 1,
    );

    const victim = (await revealRow(page, 152)).getByTestId('notification-card');
    const id = await victim.getAttribute('data-id');
    await swipe(page, victim, 0.85);
    await backend.waitForRequest(
      (r) => r.method === 'DELETE' && r.url.endsWith(`/middle/notification/${id}`),
    );
    await expect(page.locator(`[data-testid="notification-card"][data-id="${id}"]`)).toHaveCount(0);
    // The total falls by one without a reload: the list closes the gap itself.
    await expectLoaded(page, loaded - 1);
    // Row 152 held copy 49. With it gone, the record of row 153 moves up, and copyAt(153) gives
    // "#48".
    await expect(rowAt(page, 152).locator('.notification-card__title')).toHaveText(
      new RegExp(`${copyAt(153)}$`),
    );
  });

  test('a fling leaves the cards it brings in as bare boxes and draws them once it slows; a slow scroll leaves none', async ({
    page,
    appUrl,
    backend,
  }) => {
    test.setTimeout(90_000);
    await openLongList(page, appUrl, backend);
    const list = page.locator('.windowed-list:visible');
    // The list must be at rest before the watch begins, or turns left over from loading would be
    // counted with the fling.
    await expect(list).not.toHaveAttribute('aria-busy');
    const holding = await watchHolding(page);

    // From the end to the top at Android's fastest fling, as the bench does.
    await scrollByFrames(page, 400, 0);
    const seen = await holding.take();
    // Without at least one turn the loop below would check nothing and still pass.
    expect(seen.length).toBeGreaterThan(0);
    // Busy, and the cards that wait drawn as the list's background.
    for (const turn of seen) expect(turn.background).toContain('linear-gradient');
    await expect(list).not.toHaveAttribute('aria-busy');
    // Every row on the screen is the full card of its own record.
    const onScreen = await shownRows(page).evaluateAll((rows) =>
      rows
        .filter((row) => {
          // Any part inside the window counts. The list also draws rows just outside the screen,
          // and those are left out here.
          const box = row.getBoundingClientRect();
          return box.bottom > 0 && box.top < window.innerHeight;
        })
        .map((row) => ({
          position: Number(row.getAttribute('aria-posinset')),
          title:
            row.querySelector('[data-testid="notification-card"] .notification-card__title')?.textContent ??
            '',
          when: row.querySelector('.notification-card__when')?.textContent ?? '',
        })),
    );
    // Makes sure the checks in the loop run on a real screenful of rows.
    expect(onScreen.length).toBeGreaterThan(3);
    for (const row of onScreen) {
      expect(row.title).toMatch(new RegExp(`${copyAt(row.position)}$`));
      expect(row.when).not.toBe('');
    }

    // A scroll of a normal pace never leaves a card waiting; one that slows after a fling, or
    // barely moves after a jump, draws the cards while it still moves.
    expect(await scrollByFrames(page, 40, 4000)).toBe(false);
    // The slow scroll comes after the first take, which did find turns, so this one has to be
    // empty.
    expect(await holding.take()).toEqual([]);
    // A jump of 400 a step to the end, then 2000 back up at 40 a step, which takes 50 steps and
    // leaves time to draw the cards on the way.
    expect(
      await scrollLegs(page, [
        { step: 400, to: 'end' },
        { step: 40, to: { by: -2000 } },
      ]),
    ).toBe(false);
    // One step of 3000 up brings in a new set of rows at once; the 12 steps of 1 after it hardly
    // move, yet the cards must be drawn before they end.
    expect(
      await scrollLegs(page, [
        { step: 3000, to: { by: -3000 } },
        { step: 1, to: { by: -12 } },
      ]),
    ).toBe(false);
  });
});
