import type { Page, Request, Route } from '@playwright/test';
import { clinicSession, DEMO, expect, openApp, test, type DemoBackend } from './fixtures';
import { idField, loginButton, pickBirthDate } from './support/login_steps';

/**
 * Every request unit answered with what a broken or hostile service may send. Whatever comes back,
 * the page throws nothing uncaught (the fixtures fail the journey on that), is never left white,
 * leaves no spinner turning once the request's time-out has passed, and ends as the unit's failure
 * rule says: its error state with a retry, or the login screen when the service refuses the session.
 */

const REQUEST_TIMEOUT_MS = 30_000;
const tab = (page: Page, key: string) => page.locator(`[data-tab="${key}"]:visible`);
const settingRow = (page: Page, text: string) =>
  page.locator('.setting-row:visible').filter({ hasText: text });
const retryButton = (page: Page) => page.getByRole('button', { name: 'ลองอีกครั้ง' }).locator('visible=true');
const spinners = (page: Page) => page.locator('.loader:visible, .loading-arrow:visible, ion-spinner:visible');
const snackBar = (page: Page) => page.locator('ion-toast.snack-bar');

type Outcome = 'error' | 'login' | 'any';
type Json = unknown;

const isRecord = (v: Json): v is Record<string, Json> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const swapType = (v: Json): Json =>
  typeof v === 'string'
    ? 12345
    : typeof v === 'number'
      ? 'twelve'
      : typeof v === 'boolean'
        ? 'yes'
        : Array.isArray(v)
          ? 'list'
          : v === null
            ? {}
            : 'map';
/** Applies the change to each record of a list answer, or to the answer itself. */
const eachRecord = (
  body: Json,
  change: (r: Record<string, Json>) => Json,
  scalar: (v: Json) => Json,
): Json =>
  Array.isArray(body)
    ? body.map((item) => (isRecord(item) ? change(item) : scalar(item)))
    : isRecord(body)
      ? change(body)
      : scalar(body);
const mapValues = (r: Record<string, Json>, f: (v: Json) => Json) =>
  Object.fromEntries(Object.entries(r).map(([k, v]) => [k, f(v)]));
const stretch = (v: Json): Json =>
  typeof v === 'string'
    ? v + 'ก'.repeat(5_000)
    : isRecord(v)
      ? mapValues(v, stretch)
      : Array.isArray(v)
        ? v.map(stretch)
        : v;

interface Answer {
  status?: number;
  contentType?: string;
  body?: string;
  /** Built from the service's real answer. */
  from?: (real: Json) => Json;
  /** No answer at all: the request is held until the time-out has run out. */
  silent?: true;
}

/**
 * The answer kinds, in the order one page load tries them (failures first, the refused session
 * last). Status kinds are named as texts: integer-like keys would be put first.
 */
const KINDS = {
  'malformed JSON': { body: '{"data": [1, 2' },
  HTML: {
    contentType: 'text/html',
    body: '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>',
  },
  'empty body': { body: '' },
  null: { body: 'null' },
  '{}': { body: '{}' },
  '[]': { body: '[]' },
  'wrong types': { from: (real) => eachRecord(real, (r) => mapValues(r, swapType), swapType) },
  'null fields': {
    from: (real) =>
      eachRecord(
        real,
        (r) => mapValues(r, () => null),
        () => null,
      ),
  },
  'status 500': { status: 500, body: '{"message":"internal error"}' },
  'no answer': { silent: true },
  'oversized list': {
    from: (real) =>
      Array.isArray(real) && real.length
        ? Array.from({ length: 4_000 }, (_, i) => real[i % real.length])
        : real,
  },
  'oversized strings': { from: (real) => stretch(Array.isArray(real) ? real.slice(0, 3) : real) },
  'status 401': { status: 401, body: '{"message":"unauthorized"}' },
} satisfies Record<string, Answer>;
type Kind = keyof typeof KINDS;

interface Unit {
  name: string;
  /** The path of the unit's requests. */
  url: RegExp;
  /** Opens the screen that calls it, from a fresh page load. */
  open: (page: Page, appUrl: string, backend: DemoBackend) => Promise<void>;
  /** How the screen shows a failed request. */
  failed?: (page: Page) => Promise<void>;
  /** How the failure is tried again on the same page. */
  retry?: (page: Page) => Promise<void>;
  /** Whether a refused session (401) ends it. */
  logout: boolean;
  /** Outcomes other than the usual ones ("[]" on a list is an empty list, not a failure). */
  outcomes?: Partial<Record<Kind, Outcome>>;
}

const seeded = new Map<string, Awaited<ReturnType<typeof clinicSession>>>();
async function signedIn(page: Page, appUrl: string, backend: DemoBackend, site = 'VEL') {
  const session = seeded.get(site) ?? (await clinicSession(backend, DEMO.somchai, site));
  seeded.set(site, session);
  await openApp(page, appUrl, { ...session, locale: 'th' });
  await expect(tab(page, 'SETTING')).toBeVisible();
}
const viaSettings = (row: string) => async (page: Page, appUrl: string, backend: DemoBackend) => {
  await signedIn(page, appUrl, backend);
  await tab(page, 'SETTING').click();
  await settingRow(page, row).click();
};
const viaTab =
  (key: string, site = 'VEL') =>
  async (page: Page, appUrl: string, backend: DemoBackend) => {
    await signedIn(page, appUrl, backend, site);
    await tab(page, key).click();
  };
const home =
  (site = 'VEL') =>
  (page: Page, appUrl: string, backend: DemoBackend) =>
    signedIn(page, appUrl, backend, site);

const loadFailed = async (page: Page) => {
  await expect(page.locator('.load-failed:visible').first()).toBeVisible();
  await expect(retryButton(page).first()).toBeVisible();
};
// A screen that keeps its last answer for offline reading shows it when none comes: here the
// accepted answer of an earlier step.
const keptWithoutAnswer: Partial<Record<Kind, Outcome>> = { 'no answer': 'any' };
const emptyList: Partial<Record<Kind, Outcome>> = {
  '[]': 'any',
  'oversized list': 'any',
  'oversized strings': 'any',
};

const clinic = (path: string) => new RegExp(`^/clinics/[^/]+/api/middle/${path}$`);

const UNITS: Unit[] = [
  {
    name: 'login lookup',
    url: /^\/central$/,
    open: async (page, appUrl) => {
      await page.goto(appUrl);
      await idField(page).pressSequentially(DEMO.somchai.idCard);
      await pickBirthDate(page, DEMO.somchai.dateOfBirth);
      await loginButton(page).click();
    },
    failed: async (page) => {
      await expect(snackBar(page)).toBeVisible();
      await expect(loginButton(page)).toBeVisible();
    },
    retry: async (page) => {
      await snackBar(page).evaluate((toast: HTMLIonToastElement) => toast.dismiss());
      await loginButton(page).click();
    },
    logout: false,
    outcomes: { 'oversized strings': 'any', 'oversized list': 'any' },
  },
  { name: 'patient', url: clinic('patients/[^/]+'), open: home(), logout: true },
  { name: 'tier check', url: clinic('check-package'), open: home(), logout: true },
  {
    name: 'branches',
    url: clinic('branch/[^/]+'),
    open: home(),
    logout: false,
    // No branch is a clinic without branches ("Unknown Branch"), not a failure.
    outcomes: emptyList,
  },
  {
    name: 'unread count',
    url: clinic('notification/count'),
    open: home(),
    logout: false,
    // No count at all is a badge without a number.
    outcomes: { 'empty body': 'any', null: 'any', 'null fields': 'any' },
  },
  { name: 'news', url: clinic('news'), open: home(), logout: true, outcomes: emptyList },
  {
    name: 'promotions',
    url: clinic('promotions'),
    open: viaTab('PROMOTION'),
    logout: true,
    outcomes: emptyList,
  },
  {
    name: 'next appointment',
    url: clinic('next-appointment'),
    open: home('SMD'),
    logout: true,
    outcomes: { '{}': 'any', 'oversized strings': 'any', ...keptWithoutAnswer },
  },
  {
    name: 'upcoming appointments',
    url: clinic('appointment-patientId'),
    open: async (page, appUrl, backend) => {
      await viaTab('APPOINTMENT')(page, appUrl, backend);
      await page.locator('ion-segment-button').filter({ hasText: 'นัดหมายของฉัน' }).click();
    },
    logout: true,
    outcomes: { ...emptyList, ...keptWithoutAnswer },
  },
  {
    name: 'appointment history',
    url: clinic('history-appointment/[^/]+'),
    open: async (page, appUrl, backend) => {
      await viaTab('APPOINTMENT')(page, appUrl, backend);
      await page.locator('ion-segment-button').filter({ hasText: 'นัดหมายของฉัน' }).click();
      await page.getByRole('button', { name: 'ประวัติการนัดหมาย' }).click();
    },
    logout: true,
    outcomes: emptyList,
  },
  {
    name: 'appointment days',
    url: clinic('appointment/date'),
    open: viaTab('APPOINTMENT'),
    logout: true,
    outcomes: emptyList,
  },
  {
    name: 'appointment length',
    url: clinic('appointment/time-duration'),
    open: viaTab('APPOINTMENT'),
    logout: true,
  },
  {
    name: 'office hours',
    url: /^\/clinics\/[^/]+\/api\/contact-us$/,
    open: viaTab('APPOINTMENT'),
    // The calendar still shows the day without them and says so in a snack bar.
    failed: async (page) => {
      await expect(snackBar(page)).toBeVisible();
      await expect(page.locator('.calendar-picker')).toBeVisible();
    },
    retry: async (page) => {
      await page.reload();
      await tab(page, 'APPOINTMENT').click();
    },
    logout: false,
    // With no answer the page's clock jumps past the time-out, and the calendar's other requests,
    // sent at the same moment, may time out with it: then the whole calendar shows its error state.
    outcomes: { '[]': 'any', 'oversized list': 'any', 'oversized strings': 'any', 'no answer': 'any' },
  },
  {
    name: 'treatment plans',
    url: clinic('patient-treatment-plans/[^/]+'),
    open: viaSettings('คอร์สและแผนการรักษา'),
    logout: true,
    outcomes: emptyList,
  },
  {
    name: 'treatment courses',
    url: clinic('patient-treatment-courses/[^/]+'),
    open: viaSettings('คอร์สและแผนการรักษา'),
    logout: true,
    outcomes: emptyList,
  },
  {
    name: 'treatment history',
    url: clinic('treatment-histoty/[^/]+'),
    open: viaSettings('ประวัติการรักษา'),
    logout: true,
    outcomes: emptyList,
  },
  {
    name: 'medical certificates',
    url: clinic('medical-certificate/[^/]+'),
    open: async (page, appUrl, backend) => {
      await viaSettings('เอกสาร')(page, appUrl, backend);
      await page.getByRole('tab', { name: 'ใบรับรองแพทย์' }).click();
    },
    logout: true,
    outcomes: { ...emptyList, 'null fields': 'any', 'wrong types': 'any' },
  },
  {
    name: 'notifications',
    url: clinic('notification'),
    open: viaTab('NOTIFICATION'),
    logout: true,
    outcomes: { ...emptyList, ...keptWithoutAnswer },
  },
];

function outcomeOf(unit: Unit, kind: Kind): Outcome {
  const given = unit.outcomes?.[kind];
  if (given) return given;
  if (kind === 'status 401') return unit.logout ? 'login' : 'error';
  return kind.startsWith('oversized') ? 'any' : 'error';
}

/** Nothing left turning and something on the screen: neither a white page nor an endless spinner. */
async function expectSettled(page: Page) {
  await expect(spinners(page)).toHaveCount(0, { timeout: 10_000 });
  await expect.poll(() => page.evaluate(() => document.body.innerText.trim().length)).toBeGreaterThan(0);
}

for (const unit of UNITS) {
  test(`${unit.name}: every hostile answer ends in its failure rule`, async ({ page, appUrl, backend }) => {
    // Thirteen answers, several page loads.
    test.setTimeout(240_000);
    // Each journey starts on a freshly reset backend: no session of an earlier one is valid.
    seeded.clear();
    await page.clock.install();
    let kind: Kind = 'malformed JSON';
    const held: Route[] = [];
    await page.route(
      (url) => unit.url.test(url.pathname),
      async (route) => {
        if (route.request().method() !== (unit.name === 'login lookup' ? 'POST' : 'GET'))
          return route.fallback();
        const answer: Answer = KINDS[kind];
        if (answer.silent) return void held.push(route);
        let body = answer.body ?? '';
        if (answer.from) {
          const real = await route.fetch();
          body = JSON.stringify(answer.from(JSON.parse((await real.text()) || 'null')));
        }
        await route.fulfill({
          status: answer.status ?? 200,
          contentType: answer.contentType ?? 'application/json',
          headers: {
            'access-control-allow-origin': '*',
            'access-control-expose-headers': 'x-page-limit, x-total',
          },
          body,
        });
      },
    );

    // Requests of the page still waiting for their answer, the push stream aside: the clock may only
    // jump past the time-out once the held one is all that waits, or others would time out with it.
    const waiting = new Set<Request>();
    page.on('request', (r) => {
      if (!r.url().includes('/push/events') && r.resourceType() === 'fetch') waiting.add(r);
    });
    page.on('requestfinished', (r) => waiting.delete(r));
    page.on('requestfailed', (r) => waiting.delete(r));

    let fresh = true;
    for (const next of Object.keys(KINDS) as Kind[]) {
      kind = next;
      const outcome = outcomeOf(unit, kind);
      await test.step(`${kind} → ${outcome}`, async () => {
        const before = held.length;
        if (fresh) {
          await page.goto('about:blank');
          const opening = unit.open(page, appUrl, backend);
          // A refused session may end on an earlier screen that makes the same request (the home
          // page reads the promotions too): the way to the screen then ends at the login.
          if (outcome === 'login')
            await Promise.race([
              opening.catch(() => undefined),
              expect(loginButton(page)).toBeVisible({ timeout: 30_000 }),
            ]);
          else await opening;
        } else {
          await (unit.retry ?? ((p: Page) => retryButton(p).first().click()))(page);
        }
        if ((KINDS[kind] as Answer).silent) {
          await expect.poll(() => held.length).toBeGreaterThan(before);
          await expect.poll(() => waiting.size).toBeLessThanOrEqual(held.length - before);
          await page.clock.fastForward(REQUEST_TIMEOUT_MS + 1_000);
        }
        if (outcome === 'error') await (unit.failed ?? loadFailed)(page);
        if (outcome === 'login') await expect(loginButton(page)).toBeVisible();
        await expectSettled(page);
        // The next kind is tried with the screen's retry when it shows one, else from a new page load.
        fresh = outcome !== 'error';
      });
    }
  });
}
