import type { Locator, Page, Route } from '@playwright/test';
import { clinicSession, DEMO, expect, openApp, test } from './fixtures';
import { bodyFaults, CORPUS, ELEMENT_RULES, installTrap, pictureUrls, watchOutside, type MarkupCase } from './support/markup_corpus';
import { expectLoaded, revealRow } from './support/windowed_list';

// Every sample of the public corpus and of our own table goes, one body at a time, through each
// screen that renders clinic HTML, fed by the clinic's own list answer; twenty samples per journey.
const SAMPLES = [...CORPUS, ...ELEMENT_RULES];
const PER_JOURNEY = 20;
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
  /** Shows the i-th body and gives what is wrong with it; the detail screen unless given. */
  show?(page: Page, i: number, index: number): Promise<string[]>;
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
    seed: PER_JOURNEY,
    open: (page) => page.locator('[data-tab="NOTIFICATION"]:visible').click(),
    holds: expectLoaded,
    card: async (page, index) => (await revealRow(page, index + 1)).locator('.notification-card__row'),
    // The card shows the body as its text: nothing of the markup may become an element.
    show: async (page, i, index) => {
      const card = await revealRow(page, i + 1);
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

for (const place of PLACES) {
  test.describe(`hostile markup through the ${place.name}`, () => {
    for (let from = 0; from < SAMPLES.length; from += PER_JOURNEY) {
      const chunk = SAMPLES.slice(from, from + PER_JOURNEY).map((sample, i) => ({ index: from + i, sample }));
      test(`samples ${from}–${from + chunk.length - 1} run nothing, navigate nowhere and leave no form`, async ({ page, appUrl, backend }) => {
        test.setTimeout(90_000);
        const session = await clinicSession(backend, place.site === 'SMD' ? DEMO.niran : DEMO.somchai, place.site ?? 'VEL');
        if (place.seed) await backend.call('POST', 'notifications', { site: place.site, patientId: session.patientId, count: place.seed });
        const own = [new URL(appUrl).host, new URL(backend.origin).host];
        // Nothing leaves the machine: a host a sample names answers a blank picture or nothing.
        await page.context().route(
          (url) => !own.includes(url.host),
          (route) => (route.request().resourceType() === 'image' ? route.fulfill({ body: BLANK_PNG, contentType: 'image/png' }) : route.abort('blockedbyclient')),
        );
        await page.route(place.list, (route) => serveSamples(route, chunk));
        await installTrap(page);
        const outside = watchOutside(page, own);
        const shownPictures = new Set<string>();

        await openApp(page, appUrl, { ...session, locale: 'th' });
        await place.open(page);
        await place.holds(page, chunk.length);

        const faults: string[] = [];
        for (const [i, { index, sample }] of chunk.entries()) {
          if (place.show) {
            for (const fault of await place.show(page, i, index)) faults.push(`${index} ${sample.title}: ${fault}`);
            continue;
          }
          await (await place.card(page, i)).click();
          await expect(page.getByRole('heading', { name: subject(index), exact: true })).toBeVisible();
          await expect(page.locator('.content-detail:visible .html-content')).toHaveCount(1);
          for (const fault of await bodyFaults(page, sample)) faults.push(`${index} ${sample.title}: ${fault}`);
          for (const url of await pictureUrls(page)) shownPictures.add(url);
          await page.goBack();
          await expect(await place.card(page, i)).toBeVisible();
        }

        expect(faults).toEqual([]);
        expect(await page.evaluate(() => (window as unknown as { __xss: string[] }).__xss), 'calls a sample made').toEqual([]);
        expect(outside.events).toEqual([]);
        // The only requests to other hosts are for the pictures the bodies show by rule.
        expect(outside.foreign.filter((r) => r.type !== 'image' || !shownPictures.has(r.url))).toEqual([]);
      });
    }
  });
}
