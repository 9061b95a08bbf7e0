// npm run bench: builds the app and a bare Ionic React page, measures both side by side and checks
// the app's budgets (ratios to the bare page where the machine's speed would otherwise decide).
// Never run by npm test. All traffic stays on 127.0.0.1; the run stops by itself.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import {
  markdownTable,
  median,
  parseMarkdownTable,
  requestRounds,
  rowOf,
  splitShellRequests,
  type Figure,
  type Span,
} from '../bench/measure';
import { buildStaticSite } from '../demo-server/static_site';
import { buildDemoServer } from '../demo-server/server';
import { clinicSession, DEMO, DemoBackend } from '../tests/e2e/fixtures';
import { chromiumPath } from '../tests/e2e/support/chromium';
import { serveBuiltApp } from '../tests/e2e/support/app_server';
import { runLighthouse } from '../bench/lighthouse';

const RUNS = 5;
// BENCH_ONLY=shell,screens runs only those parts while working on them; only a whole run writes
// the results file. BENCH_VERBOSE=1 also prints each step's requests.
const PARTS = ['login', 'lighthouse', 'shell', 'screens', 'memory', 'scroll'] as const;
const ONLY = process.env.BENCH_ONLY?.split(',').filter(Boolean);
const unknownPart = ONLY?.find((part) => !(PARTS as readonly string[]).includes(part));
if (unknownPart) throw new Error(`BENCH_ONLY: no part "${unknownPart}" (parts: ${PARTS.join(', ')})`);
const wanted = (part: (typeof PARTS)[number]) => !ONLY || ONLY.includes(part);
const VERBOSE = Boolean(process.env.BENCH_VERBOSE);
const LIGHTHOUSE_RUNS = 3;
const LOGIN_TEXT = 'เข้าสู่ระบบ';
const RTT_MS = 150;
const CAP_BYTES_PER_S = (1.6 * 1024 * 1024) / 8;
// The whole run is bounded: a hung browser must not keep the bench alive.
const RUN_LIMIT_MS = 20 * 60 * 1000;
setTimeout(() => {
  console.error('Bench stopped: over its time limit.');
  process.exit(2);
}, RUN_LIMIT_MS).unref();

const started = Date.now();
const log = (text: string) => console.log(`[bench ${((Date.now() - started) / 1000).toFixed(0)} s] ${text}`);

log('building the app and the bare Ionic page');
// BENCH_NOBUILD=1 measures the build already in dist/.
if (!process.env.BENCH_NOBUILD) execFileSync('npm', ['run', 'build:demo'], { stdio: 'inherit' });
execFileSync('npx', ['vite', 'build', '--config', 'bench/bare/vite.config.ts', '--logLevel', 'warn'], {
  stdio: 'inherit',
});

let appOrigin = '';
const demo = buildDemoServer({ mode: 'test', testRoutes: true, appOrigin: (origin) => origin === appOrigin });
const backend = new DemoBackend(await demo.listen({ host: '127.0.0.1', port: 0 }));
const app = await serveBuiltApp(backend.central);
appOrigin = new URL(app.url).origin;
const bareSite = await buildStaticSite(resolve('bench/bare/dist'));
const bare = { url: `${await bareSite.listen({ host: '127.0.0.1', port: 0 })}/`, dist: 'bench/bare/dist' };
const ours = { url: app.url, dist: 'dist' };
type Site = typeof ours;

const browser: Browser = await chromium.launch({ executablePath: chromiumPath() });
const figures: Figure[] = [];

const PHONE = {
  viewport: { width: 390, height: 844 },
  locale: 'th-TH',
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

async function throttled(context: BrowserContext, page: Page, cpu: number, capped: boolean): Promise<void> {
  const cdp = await context.newCDPSession(page);
  if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: RTT_MS,
    downloadThroughput: capped ? CAP_BYTES_PER_S : -1,
    uploadThroughput: capped ? (750 * 1024) / 8 : -1,
  });
}

const SHOWN = '__bench_shown_at';
const shownAtOf = new WeakMap<Page, Promise<number>>();

/**
 * Records, in the page's own clock, the first frame in which the selector's element is shown (not
 * hidden by opacity or visibility on the way up) and, for the login, carries the button's text.
 * The moment comes back as a console message: polling the page from here would run Playwright's
 * own script in it while it starts, which costs a throttled page tens of milliseconds.
 */
async function watchFor(page: Page, selector: string, text: string | null): Promise<void> {
  shownAtOf.set(
    page,
    new Promise<number>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`${selector} not shown within 60 s`)), 60_000);
      page.on('console', (message) => {
        const [tag, at] = message.text().split(' ');
        if (tag !== SHOWN) return;
        clearTimeout(timer);
        resolve(Number(at));
      });
    }),
  );
  // A string, not a function: tsx would add its own helpers to a function's text.
  await page.addInitScript(`(() => {
    const sel = ${JSON.stringify(selector)};
    const label = ${JSON.stringify(text)};
    const check = () => {
      const found = [...document.querySelectorAll(sel)].some(
        (el) =>
          (label === null || (el.textContent || '').includes(label)) &&
          el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
          el.getBoundingClientRect().height > 0,
      );
      if (found) console.log(${JSON.stringify(SHOWN)} + ' ' + performance.now());
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })()`);
}

const shownAt = (page: Page): Promise<number> => {
  const shown = shownAtOf.get(page);
  if (!shown) throw new Error('watchFor was not called for this page');
  return shown;
};

const gzipSize = (site: Site, url: string) => {
  const file = join(site.dist, new URL(url).pathname);
  return existsSync(file) ? gzipSync(readFileSync(file)).length : 0;
};

/** JS files the page had requested by the given moment (its own clock), gzip sizes from the build. */
const scriptsBefore = async (page: Page, site: Site, moment: number) => {
  const urls = await page.evaluate(
    (until) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= until && new URL(e.name).pathname.endsWith('.js'))
        .map((e) => e.name),
    moment,
  );
  return { files: urls.length, kb: urls.reduce((sum, url) => sum + gzipSize(site, url), 0) / 1024 };
};

async function coldStartToLogin(site: Site, capped: boolean) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await throttled(context, page, 4, capped);
  // Usable once the app's own button is there: the page's static login shows an undefined one first.
  await watchFor(page, 'ion-button:defined', LOGIN_TEXT);
  await page.goto(site.url);
  const at = await shownAt(page);
  const js = await scriptsBefore(page, site, at);
  // The whole login comes in one paint on both pages: the first with content is it.
  const painted = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
  );
  await context.close();
  return { at, js, painted };
}

// 1. JS before the login is usable, and the cold start to it, with and without the bandwidth cap.
for (const capped of wanted('login') ? [false, true] : []) {
  const runs = { ours: [] as number[], bare: [] as number[] };
  const paints = { ours: [] as number[], bare: [] as number[] };
  let jsOurs = { files: 0, kb: 0 };
  let jsBare = { files: 0, kb: 0 };
  for (let i = 0; i < RUNS; i++) {
    // Alternate, so a burst of load on the machine hits both alike.
    const a = await coldStartToLogin(ours, capped);
    const b = await coldStartToLogin(bare, capped);
    runs.ours.push(a.at);
    runs.bare.push(b.at);
    paints.ours.push(a.painted);
    paints.bare.push(b.painted);
    jsOurs = a.js;
    jsBare = b.js;
  }
  if (!capped) {
    figures.push({
      metric: 'JS loaded before the login is usable (every file, gzip)',
      unit: 'KiB',
      value: jsOurs.kb,
      baseline: jsBare.kb,
      budget: { kind: 'ratioMax', limit: 1.2 },
      note: `${jsOurs.files} files; bare page ${jsBare.files}`,
      digits: 1,
    });
  }
  const conditions = `4× CPU, ${RTT_MS} ms RTT${capped ? ', 1.6 Mbps' : ''} (median of ${RUNS})`;
  figures.push(
    {
      metric: `First contentful paint of the complete login, ${conditions}`,
      unit: 'ms',
      value: median(paints.ours),
      baseline: median(paints.bare),
      budget: { kind: 'ratioMax', limit: 0.6 },
    },
    {
      metric: `Cold start to the login usable, ${conditions}`,
      unit: 'ms',
      value: median(runs.ours),
      baseline: median(runs.bare),
      budget: { kind: 'ratioMax', limit: 0.9 },
    },
  );
  log(
    `cold start${capped ? ' (capped)' : ''}: ours ${runs.ours.map(Math.round).join(', ')}; bare ${runs.bare.map(Math.round).join(', ')}; ` +
      `painted ours ${paints.ours.map(Math.round).join(', ')}; bare ${paints.bare.map(Math.round).join(', ')}`,
  );
}

// 2. Lighthouse, mobile preset, system Chromium, served compressed.
if (wanted('lighthouse'))
  try {
    const [l, b] = [
      await runLighthouse(ours.url, LIGHTHOUSE_RUNS),
      await runLighthouse(bare.url, LIGHTHOUSE_RUNS),
    ];
    const lh = (
      metric: string,
      unit: string,
      key: keyof typeof l,
      budget: Figure['budget'],
      digits = 0,
    ): Figure => ({
      metric: `Lighthouse mobile ${metric} (median of ${LIGHTHOUSE_RUNS})`,
      unit,
      value: l[key],
      baseline: b[key],
      budget,
      digits,
    });
    figures.push(
      lh('score', '', 'score', { kind: 'min', limit: 95 }),
      lh('FCP', 'ms', 'fcp', { kind: 'none' }),
      lh('LCP', 'ms', 'lcp', { kind: 'none' }),
      lh('TBT', 'ms', 'tbt', { kind: 'max', limit: 150 }),
      lh('CLS', '', 'cls', { kind: 'equals', limit: 0 }, 3),
    );
  } catch (error) {
    figures.push({
      metric: 'Lighthouse mobile score',
      unit: '',
      value: null,
      budget: { kind: 'min', limit: 95 },
      note: `n/a (${String(error)})`,
    });
  }
log('lighthouse done');

// 3. A signed-in patient: cold start to the shell, then each tab and sub-screen.
const session = await clinicSession(backend, DEMO.somchai, 'VEL');
async function signedInPage(cpu: number): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext(PHONE);
  await context.addInitScript((values) => {
    try {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      for (const [k, v] of Object.entries(values)) localStorage.setItem(`velmora.${k}`, String(v));
    } catch {
      // not the app's origin
    }
  }, session);
  const page = await context.newPage();
  await throttled(context, page, cpu, false);
  return { context, page };
}

if (wanted('shell')) {
  const runs: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await signedInPage(4);
    await watchFor(page, '[data-screen="AppRoutesTab"] [data-tab]', null);
    await page.goto(ours.url);
    runs.push(await shownAt(page));
    await context.close();
  }
  figures.push({
    metric: `Cold start to the shell of a signed-in patient, 4× CPU, ${RTT_MS} ms RTT (median of ${RUNS})`,
    unit: 'ms',
    value: median(runs),
    budget: { kind: 'max', limit: 2000 },
  });
  log(`shell start: ${runs.map(Math.round).join(', ')}`);
}
log('shell start done');

/**
 * What a step loads: the JS files it fetched and the rounds its data requests took. Pictures are
 * counted apart: they can only follow the answer that names them.
 */
async function traffic(page: Page, step: () => Promise<void>) {
  const scripts = new Set<string>();
  const spans = new Map<object, Span>();
  let pictures = 0;
  let lastEvent = Date.now();
  const onRequest = (r: { url(): string; method(): string; resourceType(): string }) => {
    lastEvent = Date.now();
    const data = r.resourceType() === 'fetch' || r.resourceType() === 'xhr';
    // The push bridge's event stream stays open for the whole run: it is no data request.
    if (data && r.url().startsWith(backend.origin) && !r.url().includes('/push/events'))
      spans.set(r, { start: Date.now(), end: Number.POSITIVE_INFINITY, url: r.url(), method: r.method() });
    else if (r.resourceType() === 'image') pictures += 1;
    else if (r.resourceType() === 'script') scripts.add(r.url());
  };
  const onDone = (r: object) => {
    lastEvent = Date.now();
    const span = spans.get(r);
    if (span) span.end = Date.now();
  };
  page.on('request', onRequest);
  page.on('requestfinished', onDone);
  page.on('requestfailed', onDone);
  await step();
  // Quiet: nothing in flight and nothing new for a while (bounded).
  const limit = Date.now() + 10_000;
  while (
    Date.now() < limit &&
    ([...spans.values()].some((s) => s.end === Number.POSITIVE_INFINITY) || Date.now() - lastEvent < 800)
  ) {
    await page.waitForTimeout(100);
  }
  page.off('request', onRequest);
  page.off('requestfinished', onDone);
  page.off('requestfailed', onDone);
  const kb = [...scripts].reduce((sum, url) => sum + gzipSize(ours, url), 0) / 1024;
  const { shell, screen } = splitShellRequests([...spans.values()]);
  if (VERBOSE) {
    const first = Math.min(...[...spans.values()].map((s) => s.start));
    for (const s of [...spans.values()].sort((a, b) => a.start - b.start))
      console.log(
        `    ${s.start - first} → ${s.end - first} ms ${s.method} ${(s.url ?? '').replace(backend.origin, '')}`,
      );
  }
  return { kb, files: scripts.size, pictures, shell, screen };
}

const topShell = (page: Page) => page.locator('[data-screen="AppRoutesTab"]').last();
/** A placeholder stands where the screen will be: nothing to measure yet. */
const planned = async (page: Page) =>
  (await topShell(page).locator('.ion-padding[data-screen] > h2').count()) > 0;

interface ScreenStep {
  name: string;
  open: (page: Page) => Promise<void>;
  /** A tab switches in place; anything else is pushed in a new shell, which loads its own data. */
  tab?: true;
}
const tab = (key: string): ScreenStep => ({
  name: `tab ${key}`,
  tab: true,
  open: async (page) => {
    await topShell(page).locator(`[data-tab="${key}"]`).click();
    await page.locator(`[data-screen="AppRoutesTab"][data-tab-key="${key}"]`).last().waitFor();
  },
});
const settingRow = (name: string, label: string): ScreenStep => ({
  name,
  open: async (page) => {
    const depth = await page.locator('[data-screen]').count();
    await topShell(page).getByText(label, { exact: true }).click();
    await page.waitForFunction((n) => document.querySelectorAll('[data-screen]').length > n, depth);
  },
});
// Back waits for the pushed shell to go, so the next step counts its pages from the settled stack.
const back: ScreenStep = {
  name: 'back to SETTING',
  open: async (page) => {
    const shells = await page.locator('[data-screen="AppRoutesTab"]').count();
    await page.goBack();
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-screen="AppRoutesTab"]').length < n,
      shells,
    );
  },
};
const STEPS: ScreenStep[] = [
  tab('HOME'),
  tab('APPOINTMENT'),
  tab('NOTIFICATION'),
  tab('PROMOTION'),
  tab('SETTING'),
  {
    name: 'sub-screen PROFILE',
    open: async (page) => {
      await topShell(page).locator('.setting-card').first().click();
      await page.locator('[data-screen="AppRoutesTab"]').nth(1).waitFor();
    },
  },
  back,
  settingRow('sub-screen LANGUAGE', 'เปลี่ยนภาษา'),
  back,
  settingRow('sub-screen HISTORY_TREATMENT', 'ประวัติการรักษา'),
  back,
  settingRow('sub-screen DOCUMENT', 'เอกสาร'),
  back,
  settingRow('clinic selection', 'เลือกคลินิก'),
];

if (wanted('screens')) {
  const { context, page } = await signedInPage(1);
  const shell = await traffic(page, async () => {
    await page.goto(ours.url);
    await topShell(page).waitFor();
  });
  // The count's filter needs the tier, so a shell takes two rounds; its first screen waits for the
  // shell's load (the loader covers the page until then) and adds its own.
  figures.push({
    metric: 'shell: data request rounds (patient and tier, then the count)',
    unit: '',
    value: requestRounds(shell.shell),
    budget: { kind: 'max', limit: 2 },
    note: `${shell.shell.length} requests; first screen ${shell.screen.length} in ${requestRounds(shell.screen)} rounds and ${shell.pictures} pictures; ${shell.kb.toFixed(1)} KiB JS`,
  });
  for (const step of STEPS) {
    if (step.name.startsWith('back')) {
      await step.open(page);
      await page.waitForTimeout(300);
      continue;
    }
    const metric = `${step.name}: its data request rounds`;
    let figure: Figure;
    try {
      const measured = await traffic(page, () => step.open(page));
      const seen = step.tab
        ? { ...measured, shell: [], screen: [...measured.shell, ...measured.screen] }
        : measured;
      figure = (await planned(page))
        ? { metric, unit: '', value: null, budget: { kind: 'max', limit: 1 }, note: 'n/a (screen not built)' }
        : {
            metric,
            unit: '',
            value: requestRounds(seen.screen),
            budget: { kind: 'max', limit: 1 },
            note:
              `${seen.screen.length} requests, ${seen.pictures} pictures; ${seen.kb.toFixed(1)} KiB JS in ${seen.files} files` +
              (seen.shell.length
                ? `; its new shell ${seen.shell.length} in ${requestRounds(seen.shell)} rounds`
                : ''),
          };
    } catch (error) {
      figure = {
        metric,
        unit: '',
        value: null,
        budget: { kind: 'max', limit: 1 },
        note: `n/a (${String(error).split('\n')[0]})`,
      };
    }
    figures.push(figure);
  }
  await context.close();

  // A tab shown again within the fresh time: the frames from the tap until its content is drawn
  // (1: the first frame after the tap), and the data requests it makes (none while fresh).
  const again = await signedInPage(1);
  await again.page.goto(ours.url);
  await topShell(again.page).locator('.home-ultra').waitFor();
  await tab('NOTIFICATION').open(again.page);
  await topShell(again.page).locator('[data-testid="notification-card"]').first().waitFor();
  await tab('SETTING').open(again.page);
  for (const [key, content] of [
    ['HOME', '.home-ultra, .home-premium'],
    ['NOTIFICATION', '[data-testid="notification-card"]'],
  ] as const) {
    let frames = 0;
    const measured = await traffic(again.page, async () => {
      frames = await again.page.evaluate(
        async ([tabKey, selector]) => {
          const shells = document.querySelectorAll('[data-screen="AppRoutesTab"]');
          const shell = shells[shells.length - 1];
          shell.querySelector<HTMLElement>(`[data-tab="${tabKey}"]`)!.click();
          // No named functions in here: the bench's compiler would wrap them in a helper the page lacks.
          for (let frame = 1; frame <= 120; frame++) {
            await new Promise((resolve) => requestAnimationFrame(resolve));
            const content = [...shell.querySelectorAll<HTMLElement>(selector)].some((el) => el.offsetParent !== null);
            const loading = [...shell.querySelectorAll<HTMLElement>('.loader')].some((el) => el.offsetParent !== null);
            if (content && !loading) return frame;
          }
          return Number.POSITIVE_INFINITY;
        },
        [key, content] as const,
      );
    });
    figures.push({
      metric: `revisit tab ${key}: frames from the tap to its content`,
      unit: '',
      value: Number.isFinite(frames) ? frames : null,
      budget: { kind: 'max', limit: 1 },
      note: `${measured.screen.length + measured.shell.length} data requests`,
    });
    await tab('SETTING').open(again.page);
  }
  await again.context.close();
}
log('screens done');

// 4. Memory over 50 pushes and pops of a sub-screen.
if (wanted('memory')) {
  const { context, page } = await signedInPage(1);
  await page.goto(ours.url);
  await topShell(page).locator('[data-tab="SETTING"]').click();
  const cdp = await context.newCDPSession(page);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize / 1024 / 1024;
  };
  await topShell(page).locator('.setting-card').first().waitFor();
  const pushPop = async () => {
    const depth = await page.locator('[data-screen="AppRoutesTab"]').count();
    await topShell(page).locator('.setting-card').first().click();
    await page.locator('[data-screen="AppRoutesTab"]').nth(depth).waitFor();
    await page.goBack();
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-screen="AppRoutesTab"]').length === n,
      depth,
    );
  };
  // One round first, so the screen's own chunk and caches are not counted as growth.
  await pushPop();
  const before = await heap();
  for (let i = 0; i < 50; i++) await pushPop();
  figures.push({
    metric: 'Heap growth over 50 pushes and pops',
    unit: 'MB',
    value: (await heap()) - before,
    budget: { kind: 'max', limit: 5 },
    digits: 2,
  });
  await context.close();
}
log('memory done');

// 5. Longest frame while scrolling 2,000 loaded notifications at 4× CPU.
if (wanted('scroll')) figures.push(await notificationScroll());
async function notificationScroll(): Promise<Figure> {
  const metric = 'Longest frame scrolling 2,000 notifications, 4× CPU';
  const base = { metric, unit: 'ms', budget: { kind: 'max', limit: 50 } as const };
  const added = await backend
    .call<{ added: number }>('POST', 'notifications', {
      site: 'VEL',
      patientId: session.patientId,
      count: 2000,
    })
    .catch(() => null);
  if (!added) return { ...base, value: null, note: 'n/a (the backend cannot seed notifications)' };
  const { context, page } = await signedInPage(1);
  try {
    await page.goto(ours.url);
    await topShell(page).locator('[data-tab="NOTIFICATION"]').click();
    await page.locator('[data-screen="AppRoutesTab"][data-tab-key="NOTIFICATION"]').last().waitFor();
    await page.waitForTimeout(500);
    if (await planned(page)) return { ...base, value: null, note: 'n/a (screen not built)' };
    const items = topShell(page).locator('[data-testid="notification-card"]');
    // A windowed list draws only the rows near the screen; each row tells how many are loaded.
    const loaded = async () => {
      const size = await items
        .first()
        .evaluate((el) => Number(el.closest('[aria-setsize]')?.getAttribute('aria-setsize') ?? Number.NaN));
      return Number.isFinite(size) ? size : items.count();
    };
    // Load every page of the list by scrolling to its end until nothing more comes: a page that
    // came in during the scroll would be measured as well.
    const limit = Date.now() + 120_000;
    let count = -1;
    while (Date.now() < limit) {
      const now = await loaded();
      if (now === count) break;
      count = now;
      await topShell(page)
        .locator('ion-content')
        .last()
        .evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
      await page.waitForTimeout(700);
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const longest = await topShell(page)
      .locator('ion-content')
      .last()
      .evaluate(
        // A string body, for the same reason as in watchFor.
        new Function(
          'el',
          `return (async () => {
            const scroller = await el.getScrollElement();
            let worst = 0;
            let last = performance.now();
            let running = true;
            const frame = (t) => {
              worst = Math.max(worst, t - last);
              last = t;
              if (running) requestAnimationFrame(frame);
            };
            requestAnimationFrame(frame);
            for (let y = scroller.scrollHeight; y > 0; y -= 400) {
              scroller.scrollTop = y;
              await new Promise((r) => requestAnimationFrame(r));
            }
            running = false;
            return worst;
          })()`,
        ) as (el: Element) => Promise<number>,
      );
    return { ...base, value: longest, note: `${await loaded()} items, ${await items.count()} in the DOM` };
  } finally {
    await context.close();
  }
}

await browser.close();
await app.close();
await bareSite.close();
await demo.close();

const rows = figures.map(rowOf);
console.table(rows);
const resultsFile = 'bench/results.md';
const previous = existsSync(resultsFile) ? parseMarkdownTable(readFileSync(resultsFile, 'utf8')) : [];
for (const row of rows) {
  const before = previous.find((p) => p.metric === row.metric);
  if (before && before.value !== row.value) console.log(`  ${row.metric}: ${before.value} → ${row.value}`);
}
if (!ONLY)
  writeFileSync(
    resultsFile,
    `# Bench results\n\nWritten by \`npm run bench\` on ${new Date().toISOString()} (Node ${process.version}). ` +
      'The baseline is a bare Ionic React page (one input, one button; `bench/bare/`) built and measured in the same run; ' +
      'timings are only comparable with the baseline of the same run.\n\n' +
      `${markdownTable(rows)}\n`,
  );
const failed = rows.filter((r) => r.pass === 'FAIL');
console.log(
  failed.length
    ? `Over budget: ${failed.map((r) => r.metric).join('; ')}`
    : 'All measured figures within budget.',
);
log(ONLY ? `parts ${ONLY.join(', ')} only: ${resultsFile} left as it was` : `wrote ${resultsFile}`);
process.exit(failed.length ? 1 : 0);
