import { test as base, expect, type Page } from '@playwright/test';
import { buildDemoServer } from '../../demo-server/server';
import type { LoggedRequest } from '../../demo-server/testing/request_log';
import { serveBuiltApp, type AppServer } from './support/app_server';
import { PinnedClock } from './support/pinned_clock';

/** What the demo backend's log keeps of a request: values masked, a bearer token as its tag. */
export type ReceivedRequest = LoggedRequest;
export { bearerTag, maskText } from '../../demo-server/testing/request_log';

export interface DemoPatient {
  idCard: string;
  dateOfBirth: string;
  [key: string]: unknown;
}

/** Talks to the demo backend's test routes. */
export class DemoBackend {
  constructor(readonly origin: string) {}

  get central(): string {
    return `${this.origin}/central`;
  }

  async call<T = unknown>(method: 'GET' | 'POST' | 'DELETE', route: string, body?: unknown): Promise<T> {
    const res = await fetch(`${this.origin}/__test/${route}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`test route ${route} answered ${res.status}`);
    const text = await res.text();
    return (text ? JSON.parse(text) : null) as T;
  }

  reset = () => this.call('POST', 'reset');
  requests = () => this.call<ReceivedRequest[]>('GET', 'requests');
  clearRequests = () => this.call('DELETE', 'requests');
  info = <T = Record<string, unknown>>() => this.call<T>('GET', 'info');
  fail = (rule: { method?: string; path: string; status: number; times: number | 'always' }) =>
    this.call('POST', 'fail', rule);
  setTier = (site: string, pkg: string) => this.call('POST', 'tier', { site, package: pkg });
  push = (message: unknown) => this.call('POST', 'push', message);

  /** Waits until a request matching the test has reached the backend. */
  async waitForRequest(match: (r: ReceivedRequest) => boolean, timeout = 7_000): Promise<ReceivedRequest> {
    let found: ReceivedRequest | undefined;
    await expect.poll(async () => (found = (await this.requests()).find(match)), { timeout }).toBeTruthy();
    return found!;
  }
}

interface WorkerFixtures {
  stack: { backend: DemoBackend; app: AppServer; clock: PinnedClock };
}

interface TestFixtures {
  /** The backend's and the page's clock, pinned to the same moment as the journey starts. */
  clock: PinnedClock;
  /**
   * Whether the page's clock is pinned too. Playwright's page clock empties the performance
   * timeline, so a journey that needs the page's resource entries keeps the page on real time.
   */
  pinPageClock: boolean;
  backend: DemoBackend;
  appUrl: string;
  /** Debug-log lines the page wrote. */
  logs: string[];
  pageErrors: string[];
  /** Failed requests to the app's own origin fail the journey; `allow` exempts one a journey makes on purpose. */
  sameOriginFailures: { allow(url: string | RegExp): void };
  /** What the app's Content Security Policy refused in the page. */
  cspViolations: string[];
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  stack: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      // The app's origin is known once its server listens; until then no page may read the answers.
      let appOrigin = '';
      const clock = new PinnedClock();
      const server = await buildDemoServer({
        mode: 'test',
        testRoutes: true,
        now: clock.now,
        appOrigin: (origin) => origin === appOrigin,
      });
      const origin = await server.listen({ host: '127.0.0.1', port: 0 });
      const backend = new DemoBackend(origin);
      const app = await serveBuiltApp(backend.central);
      appOrigin = new URL(app.url).origin;
      await use({ backend, app, clock });
      await app.close();
      await server.close();
    },
    { scope: 'worker' },
  ],
  pinPageClock: [true, { option: true }],
  clock: [
    async ({ stack, context, pinPageClock }, use) => {
      stack.clock.pin();
      if (pinPageClock) {
        await context.clock.setSystemTime(stack.clock.now());
        // A journey that takes over the page's timers starts them at the pinned moment, not the real one.
        const install = context.clock.install.bind(context.clock);
        context.clock.install = (options) => install({ ...options, time: options?.time ?? stack.clock.now() });
      }
      await use(stack.clock);
    },
    { auto: true },
  ],
  backend: async ({ stack, clock }, use) => {
    void clock; // pinned first: the reset lays the seed out around its day
    await stack.backend.reset();
    await use(stack.backend);
  },
  appUrl: async ({ stack }, use) => use(stack.app.url),
  logs: async ({ page }, use) => {
    const lines: string[] = [];
    page.on('console', (msg) => lines.push(msg.text()));
    await use(lines);
  },
  // Every journey fails on an uncaught error in the page, whatever it asserts.
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.stack ?? error.message));
      await use(errors);
      expect(errors, 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],
  // Everything runs under the app's Content Security Policy: anything it refuses is a fault at its cause.
  cspViolations: [
    async ({ page }, use) => {
      const violations: string[] = [];
      await page.exposeFunction('__cspViolation', (line: string) => void violations.push(line));
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (e) => {
          // The sanitiser parses a hostile body in an inert document, and Chromium reports the
          // handlers and <base> it meets there to the page's document although nothing can run.
          // A handler left on an element of the page is reported at that element and still counts.
          if (e.target === document && (e.effectiveDirective === 'script-src-attr' || e.effectiveDirective === 'base-uri')) return;
          const report = (window as unknown as { __cspViolation?: (line: string) => void }).__cspViolation;
          report?.(`${e.effectiveDirective} blocked ${e.blockedURI || '(inline)'} in ${e.sourceFile}:${e.lineNumber} ${e.sample}`);
        });
      });
      await use(violations);
      expect(violations, 'Content Security Policy violations').toEqual([]);
    },
    { auto: true },
  ],
  // A missing picture, stylesheet, chunk or table must not pass unseen, whatever the journey asserts.
  sameOriginFailures: [
    async ({ page, appUrl }, use) => {
      const origin = new URL(appUrl).origin;
      const allowed: (string | RegExp)[] = [];
      const failures: string[] = [];
      const exempt = (url: string) => allowed.some((a) => (typeof a === 'string' ? url === a : a.test(url)));
      const note = (url: string, what: string) => {
        if (new URL(url).origin === origin && !exempt(url)) failures.push(`${what} ${url}`);
      };
      page.on('requestfailed', (request) => {
        const reason = request.failure()?.errorText ?? 'failed';
        // A request cut short because the page went on (a reload, a new document) is no fault.
        if (reason !== 'net::ERR_ABORTED') note(request.url(), reason);
      });
      page.on('response', (response) => {
        if (response.status() >= 400) note(response.url(), String(response.status()));
      });
      await use({ allow: (url) => void allowed.push(url) });
      expect(failures, 'failed requests to the app itself').toEqual([]);
    },
    { auto: true },
  ],
});

export const DEMO = {
  somchai: { idCard: '1103700123458', dateOfBirth: '1985-04-12' },
  malee: { idCard: '3100600987659', dateOfBirth: '1992-11-30' },
  ploy: { idCard: '1709900135794', dateOfBirth: '2000-02-29' },
  niran: { idCard: '5501100246807', dateOfBirth: '1970-01-05' },
} as const;

type Json = Record<string, unknown>;

async function postJson(url: string, body: unknown): Promise<Json> {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${url} answered ${res.status}`);
  return (await res.json()) as Json;
}

/**
 * The session values a patient has after logging in and choosing a clinic and its first branch,
 * obtained from the demo backend, for journeys that start inside the shell.
 */
export async function clinicSession(
  backend: DemoBackend,
  who: { idCard: string; dateOfBirth: string },
  site: string,
) {
  const login = await postJson(backend.central, who);
  const answer = await postJson(`${backend.central}/token`, { ...who, site });
  const patient = answer.patient as { clinic: string[]; clinicDetail: Json[] };
  const detail = patient.clinicDetail[patient.clinic.indexOf(site)];
  const domain = `${String(detail.protocol)}://${String(detail.domain)}/api`;
  const branch0 = (detail.branch as { logo: { url: string } }[])[0];
  const fileURL = detail.fileURL ? String(detail.fileURL) : branch0.logo.url;
  const token = String(answer.accessToken);
  const headers = { Authorization: `Bearer ${token}`, accept: '*/*' };
  const record = (await (await fetch(`${domain}/middle/patients/${who.idCard}`, { headers })).json()) as Json;
  const branches = (await (
    await fetch(`${domain}/middle/branch/${String(record.patientId)}`, { headers })
  ).json()) as Json[];
  const details = login.clinicDetail as {
    clinicName: string;
    branch: { logo: { url: string; dataValues: Json | null } }[];
  }[];
  return {
    site: JSON.stringify(login.clinic),
    clinicName: JSON.stringify(details.map((d) => d.clinicName)),
    logoClinic: JSON.stringify(
      details.map((d) => {
        const logo = d.branch[0].logo;
        return logo.dataValues
          ? `${logo.url}/${String(logo.dataValues.filePath)}/${String(logo.dataValues.fileName)}`
          : null;
      }),
    ),
    idCard: who.idCard,
    dateOfBirth: who.dateOfBirth,
    selectClinic: site,
    token,
    domain,
    fileURL,
    patientId: Number(record.patientId),
    profile: `${fileURL}/${String(record.profile)}`,
    colorRank: `0xFF${String(record.rankColor).slice(1)}`,
    phone: String(record.phone),
    pdpaApp: Number.parseInt(String(record.pdpaApp), 10),
    branchId: Number(branches[0].branchId),
    branchName: String(branches[0].branchName),
  };
}

/**
 * Opens the app with the given session values already stored (as after an earlier sign-in). Unless
 * a journey is about it, the patient has answered the app-lock offer of a sign-in already.
 */
export async function openApp(
  page: Page,
  appUrl: string,
  stored: Record<string, string | number> = {},
  { lockOffer = false }: { lockOffer?: boolean } = {},
): Promise<void> {
  if (!lockOffer)
    await page.addInitScript(() => {
      try {
        localStorage.setItem('velmora.lockOffered', 'yes');
      } catch {
        // not the app's origin
      }
    });
  if (Object.keys(stored).length) {
    await page.addInitScript((values) => {
      // Runs in every document of the page, about:blank included (no storage there); seeds once.
      try {
        if (sessionStorage.getItem('velmora-e2e-seeded')) return;
        sessionStorage.setItem('velmora-e2e-seeded', '1');
        for (const [key, value] of Object.entries(values))
          localStorage.setItem(`velmora.${key}`, String(value));
      } catch {
        // not the app's origin
      }
    }, stored);
  }
  await page.goto(appUrl);
}

export { expect };
