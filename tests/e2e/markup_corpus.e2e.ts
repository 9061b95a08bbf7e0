import { resolve } from 'node:path';
import type { Locator, Page, Route } from '@playwright/test';
import { buildStaticSite } from '../../demo-server/static_site';
import { clinicSession, DEMO, expect, openApp, test } from './fixtures';
import { bodyFaults, CORPUS, ELEMENT_RULES, installTrap, pictureUrls, watchOutside, type MarkupCase } from './support/markup_corpus';
import { expectLoaded, revealRow } from './support/windowed_list';

// Every sample of the public corpus and of our own table goes through the app's renderer, each body
// in a box of its own on one page. Each screen that shows clinic HTML then gets our own table and a
// spread of the corpus, fed by the clinic's own list answer: it must render through the same rules.
const SAMPLES = [...CORPUS, ...ELEMENT_RULES];
const PLACE_SAMPLES = [...ELEMENT_RULES, ...CORPUS.filter((_, i) => i % 40 === 0)];
const subject = (index: number) => `ตัวอย่าง ${String(index).padStart(3, '0')}`;

type Json = Record<string, unknown>;

const BLANK_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

interface Place {
  name: string;
  /** The clinic list request whose answer carries the samples. */
  list: RegExp;
  /** The clinic signed in to: its tier decides whether a notification opens a detail or expands. */
  site?: 'VEL' | 'SMD';
  /** Records the patient must have first, so each sample rides on a record of its own. */
  seed?: number;
  open(page: Page): Promise<void>;
  /** Waits until the list holds that many records. */
  holds(page: Page, count: number): Promise<void>;
  /** The tappable card of the record at that index, drawn on the screen. */
  card(page: Page, index: number): Promise<Locator>;
  /** Shows the body at that index and gives what is wrong with it; the detail screen unless given. */
  show?(page: Page, index: number): Promise<string[]>;
}

const contentCards = (page: Page) => page.locator('.content-card:visible');
const contentList = {
  holds: (page: Page, count: number) => expect(contentCards(page)).toHaveCount(count),
  card: async (page: Page, index: number) => contentCards(page).nth(index),
};

const PLACES: Place[] = [
  {
    name: 'news detail',
    list: /\/middle\/news\?/,
    open: (page) => page.locator('.home-section[data-kind="news"]:visible').getByRole('button', { name: 'ดูทั้งหมด' }).click(),
    ...contentList,
  },
  {
    name: 'promotion detail',
    list: /\/middle\/promotions\?/,
    open: (page) => page.locator('[data-tab="PROMOTION"]:visible').click(),
    ...contentList,
  },
  {
    name: 'notification detail',
    list: /\/middle\/notification\?.*filterTitle=ALL/,
    open: (page) => page.locator('[data-tab="NOTIFICATION"]:visible').click(),
    // The list draws only the rows near the screen.
    holds: expectLoaded,
    card: async (page, index) => (await revealRow(page, index + 1)).locator('.notification-card__row'),
  },
  {
    name: 'expanded notification card',
    list: /\/middle\/notification\?.*filterTitle=APPOINTMENT/,
    site: 'SMD',
    seed: PLACE_SAMPLES.length,
    open: (page) => page.locator('[data-tab="NOTIFICATION"]:visible').click(),
    holds: expectLoaded,
    card: async (page, index) => (await revealRow(page, index + 1)).locator('.notification-card__row'),
    // The card shows the body as its text: nothing of the markup may become an element.
    show: async (page, index) => {
      const card = await revealRow(page, index + 1);
      await expect(card).toContainText(subject(index));
      await card.locator('.notification-card__row').click();
      const full = card.locator('.notification-card__full');
      await expect(full).toBeVisible();
      const elements = await full.evaluate((box) => [...box.querySelectorAll('*')].map((el) => el.tagName.toLowerCase()));
      await card.locator('.notification-card__row').click();
      await expect(full).toHaveCount(0);
      return elements.map((tag) => `element <${tag}> in the card text`);
    },
  },
];

/** Answers the list request with the clinic's own records, each carrying one sample as its body. */
async function serveSamples(route: Route, samples: { index: number; sample: MarkupCase }[]) {
  const response = await route.fetch();
  const records = (await response.json()) as Json[];
  // Only the first page is sampled; the pages after it stay as the clinic sent them.
  const page = new URL(route.request().url()).searchParams.get('page');
  const body =
    page && page !== '1'
      ? records
      : samples.map(({ index, sample }, i) => ({ ...records[i % records.length], subject: subject(index), content: sample.payload }));
  await route.fulfill({ response, json: body });
}

/** Nothing leaves the machine: a host a sample names answers a blank picture or nothing. */
async function keepInside(page: Page, own: string[]) {
  await page.context().route(
    (url) => !own.includes(url.host),
    (route) => (route.request().resourceType() === 'image' ? route.fulfill({ body: BLANK_PNG, contentType: 'image/png' }) : route.abort('blockedbyclient')),
  );
  await installTrap(page);
  return watchOutside(page, own);
}

/** What the samples made happen beyond their own bodies. */
async function expectNothingOutside(page: Page, outside: ReturnType<typeof watchOutside>, shownPictures: Set<string>) {
  expect(await page.evaluate(() => (window as unknown as { __xss: string[] }).__xss), 'calls a sample made').toEqual([]);
  expect(outside.events).toEqual([]);
  // The only requests to other hosts are for the pictures the bodies show by rule.
  expect(outside.foreign.filter((r) => r.type !== 'image' || !shownPictures.has(r.url))).toEqual([]);
}

test(`all ${SAMPLES.length} samples through the renderer run nothing, navigate nowhere and leave no form`, async ({ page }) => {
  // One page draws every body, served as the app is, under its policy.
  const site = await buildStaticSite(resolve('tests/e2e/markup_page/dist'));
  const url = `${await site.listen({ host: '127.0.0.1', port: 0 })}/`;
  try {
    const outside = await keepInside(page, [new URL(url).host]);
    await page.goto(url);
    await expect(page.locator('body[data-ready]')).toHaveCount(1);
    await page.evaluate(
      (bodies) => (window as unknown as { renderBodies(bodies: string[]): void }).renderBodies(bodies),
      SAMPLES.map((s) => s.payload),
    );

    const bodies = page.locator('[data-body] > .html-content');
    const faults = (await bodyFaults(bodies, SAMPLES)).flatMap((found, index) =>
      found.map((fault) => `${index} ${SAMPLES[index]?.title}: ${fault}`),
    );
    expect(faults).toEqual([]);
    await expectNothingOutside(page, outside, new Set(await pictureUrls(bodies)));
  } finally {
    await site.close();
  }
});

for (const place of PLACES) {
  test(`hostile markup through the ${place.name}: ${PLACE_SAMPLES.length} samples run nothing, navigate nowhere and leave no form`, async ({ page, appUrl, backend }) => {
    // Each sample opens its own detail or card and goes back: a dozen screen changes and more.
    test.setTimeout(90_000);
    const samples = PLACE_SAMPLES.map((sample, index) => ({ index, sample }));
    const session = await clinicSession(backend, place.site === 'SMD' ? DEMO.niran : DEMO.somchai, place.site ?? 'VEL');
    if (place.seed) await backend.call('POST', 'notifications', { site: place.site, patientId: session.patientId, count: place.seed });
    const outside = await keepInside(page, [new URL(appUrl).host, new URL(backend.origin).host]);
    await page.route(place.list, (route) => serveSamples(route, samples));
    const shownPictures = new Set<string>();

    await openApp(page, appUrl, { ...session, locale: 'th' });
    await place.open(page);
    await place.holds(page, samples.length);

    const faults: string[] = [];
    for (const { index, sample } of samples) {
      if (place.show) {
        for (const fault of await place.show(page, index)) faults.push(`${index} ${sample.title}: ${fault}`);
        continue;
      }
      await (await place.card(page, index)).click();
      await expect(page.getByRole('heading', { name: subject(index), exact: true })).toBeVisible();
      const body = page.locator('.content-detail:visible .html-content');
      await expect(body).toHaveCount(1);
      const [found] = await bodyFaults(body, [sample]);
      for (const fault of found) faults.push(`${index} ${sample.title}: ${fault}`);
      for (const url of await pictureUrls(body)) shownPictures.add(url);
      await page.goBack();
      await expect(await place.card(page, index)).toBeVisible();
    }

    expect(faults).toEqual([]);
    await expectNothingOutside(page, outside, shownPictures);
  });
}
