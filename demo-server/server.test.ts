/*
 * Checks the demo server from outside: which origins get CORS headers, what may be cached, which
 * files are served, which modes mount the test routes, and what the database file keeps over a
 * restart. Requests go through inject, so no port is opened. The CORS, caching and files groups
 * each share one server, started in beforeAll and closed in afterAll; tests that need other
 * options start their own and must close it themselves. The database group runs several servers
 * one after another on the same file, each closed before the next opens it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { APP_ORIGIN, login, NOW, startServer } from './testing/harness.ts';

describe('cross-origin requests', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await startServer();
  });
  afterAll(() => app.close());

  it.each(['GET', 'POST', 'PATCH', 'PUT', 'DELETE'])(
    "allows %s with the app headers from the app's origin",
    async (method) => {
      const answer = await app.inject({
        method: 'OPTIONS',
        url: '/clinics/VEL/api/middle/notification/5',
        headers: {
          origin: APP_ORIGIN,
          'access-control-request-method': method,
          'access-control-request-headers': 'authorization,content-type,accept',
        },
      });
      expect(answer.statusCode).toBe(204);
      expect(answer.headers['access-control-allow-origin']).toBe(APP_ORIGIN);
      expect(String(answer.headers['access-control-allow-methods'])).toContain(method);
      // The server sends its whole fixed list in configured order, not an echo of the request:
      // three headers were asked for, yet x-device-token comes back too.
      expect(String(answer.headers['access-control-allow-headers']).toLowerCase()).toBe(
        'authorization, content-type, accept, x-device-token',
      );
    },
  );

  // An OPTIONS request counts as a CORS preflight only with access-control-request-method, so that
  // header is added for OPTIONS alone. An undefined origin leaves the Origin header out entirely.
  const ask = (url: string, origin: string | undefined, method: 'GET' | 'OPTIONS' = 'GET') =>
    app.inject({
      method,
      url,
      headers: {
        ...(origin ? { origin } : {}),
        ...(method === 'OPTIONS' ? { 'access-control-request-method': 'GET' } : {}),
      },
    });
  // Node gives header names in lower case, so the plain prefix test finds them all. Vary is not
  // counted, as it grants nothing.
  const corsHeaders = (headers: Record<string, unknown>) =>
    Object.keys(headers).filter((name) => name.startsWith('access-control-'));

  it.each([
    ['the central service', '/central/push'],
    ['a clinic route', '/clinics/VEL/api/contact-us'],
    ['a file', '/clinics/VEL/files/logo/vel.png'],
  ])(
    'answers %s to the app only: another page, a look-alike or a preflight of it gets no CORS header',
    async (_, url) => {
      const own = await ask(url, APP_ORIGIN);
      expect(own.headers['access-control-allow-origin']).toBe(APP_ORIGIN);
      // The paging counts and a sign-in's wait are read by the app's page.
      expect(String(own.headers['access-control-expose-headers'])).toBe('x-page-limit, x-total, retry-after');
      expect(String(own.headers.vary)).toMatch(/origin/i);
      // Origins are compared whole. The third entry starts with the allowed origin and would slip
      // through a prefix test; 'null' is what browsers send for pages with an opaque origin, such
      // as sandboxed frames.
      for (const origin of [
        'http://evil.example',
        'http://127.0.0.1:4174',
        `${APP_ORIGIN}.evil.example`,
        'null',
      ]) {
        expect(corsHeaders((await ask(url, origin)).headers), origin).toEqual([]);
        const preflight = await ask(url, origin, 'OPTIONS');
        // With origin set to false the CORS plugin leaves the OPTIONS request alone, so it ends as
        // an unknown route instead of the 204 the app gets.
        expect(preflight.statusCode).toBe(404);
        expect(corsHeaders(preflight.headers), origin).toEqual([]);
      }
    },
  );

  it('sends no CORS headers on the test routes, not even to the app', async () => {
    // The delegator checks the /__test prefix before it asks the origin test, so even an allowed
    // origin gets nothing here.
    for (const url of ['/__test/requests', '/__test/info', '/__test/fail']) {
      expect(corsHeaders((await ask(url, APP_ORIGIN)).headers), url).toEqual([]);
      const preflight = await ask(url, APP_ORIGIN, 'OPTIONS');
      expect(corsHeaders(preflight.headers), url).toEqual([]);
    }
  });

  it('takes an allow-list, or a test decided at each request', async () => {
    let current = '';
    const listed = await startServer({ appOrigin: ['http://a.test/', 'http://b.test'] });
    // The function is called again for each request, so changing current below takes effect on the
    // running server.
    const decided = await startServer({ appOrigin: (origin) => origin === current });
    try {
      for (const origin of ['http://a.test', 'http://b.test'])
        expect(
          (await listed.inject({ url: '/central/push', headers: { origin } })).headers[
            'access-control-allow-origin'
          ],
        ).toBe(origin);
      const late = () => decided.inject({ url: '/central/push', headers: { origin: 'http://late.test' } });
      expect((await late()).headers['access-control-allow-origin']).toBeUndefined();
      current = 'http://late.test';
      expect((await late()).headers['access-control-allow-origin']).toBe('http://late.test');
    } finally {
      // Both servers are closed even when an expectation above throws.
      await Promise.all([listed.close(), decided.close()]);
    }
  });

  // Fastify's own JSON parser refuses an empty body with 400. The server replaces it with one that
  // turns blank text into undefined, so the request reaches its route.
  it('takes a POST with a JSON content type and no body', async () => {
    const s = await login(app);
    const answer = await app.inject({
      method: 'POST',
      url: '/clinics/VEL/api/middle/notification/read/2',
      headers: { authorization: `Bearer ${s.token}`, 'content-type': 'application/json' },
    });
    expect(answer.statusCode).toBe(201);
  });
});

describe('caching', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await startServer();
  });
  afterAll(() => app.close());

  it('lets no browser or proxy keep a clinic answer, a document or an error', async () => {
    const s = await login(app);
    // A bill's url may be null, so the first bill that has a document is taken; its url is then
    // fetched below the clinic's files path.
    const [receipt] = (
      await s.call('GET', '/middle/bill/15?page=1&pageLimit=10&sortType=DESC&branchId=1')
    ).json<{ url: string | null }[]>().filter((r) => r.url);
    // Successes and failures are mixed on purpose: the header is set in an onSend hook, which also
    // runs for error replies. Comparing the status codes as well shows that each answer is of the
    // intended kind.
    const answers = [
      await s.call('GET', '/middle/branch/15'),
      await app.inject({ url: '/clinics/VEL/api/contact-us?branchId=1' }),
      await app.inject({ method: 'POST', url: '/central', payload: { idCard: '1', dateOfBirth: '1' } }),
      await app.inject({ url: `/clinics/VEL/files/${String(receipt.url)}` }),
      await app.inject({ url: '/clinics/VEL/files/logos/missing.svg' }),
    ];
    expect(answers.map((a) => [a.statusCode, a.headers['cache-control']])).toEqual([
      [200, 'no-store'],
      [200, 'no-store'],
      [404, 'no-store'],
      [200, 'no-store'],
      [404, 'no-store'],
    ]);
  });
});

describe('files', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await startServer();
  });
  afterAll(() => app.close());

  it.each([
    ['/clinics/VEL/files/logos/velmora.svg', 'image/svg+xml', '<svg'],
    ['/clinics/SMD/files/logos/smiledee.svg', 'image/svg+xml', '<svg'],
    ['/clinics/VEL/files/news/news-1.png', 'image/png', '\x89PNG'],
    ['/clinics/VEL/files/promotions/promotion-1.png', 'image/png', '\x89PNG'],
  ])('serves %s', async (url, type, magic) => {
    const answer = await app.inject({ url });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toBe(type);
    // Latin-1 maps each byte to one character, so magic.length is also the number of bytes to
    // compare. Decoded as UTF-8, the PNG's first byte 0x89 would be replaced and never match.
    expect(answer.rawPayload.subarray(0, magic.length).toString('latin1')).toBe(magic);
  });

  // Besides a missing file, these try to leave the files path by dots, by encoded dots and by an
  // absolute path. All get the same 404.
  it.each([
    '/clinics/VEL/files/logos/missing.svg',
    '/clinics/VEL/files/../VEL/files/logos/velmora.svg',
    '/clinics/VEL/files/%2e%2e/%2e%2e/db.ts',
    '/clinics/VEL/files//etc/passwd',
  ])('answers 404 for %s', async (url) => {
    expect((await app.inject({ url })).statusCode).toBe(404);
  });
});

describe('modes', () => {
  // The routes are mounted only when testRoutes is truthy and the mode is not production, so the
  // last case must give 404 although it asks for them.
  it.each([
    ['demo mode', { mode: 'demo', testRoutes: undefined }],
    ['test mode', { mode: 'test', testRoutes: undefined }],
    ['production mode, even when asked for', { mode: 'production', testRoutes: true }],
  ] as const)('has no test routes in %s unless asked for', async (_case, options) => {
    const app = await startServer(options);
    for (const [method, url] of [['POST', '/__test/reset'], ['GET', '/__test/requests'], ['POST', '/__test/push']] as const)
      expect((await app.inject({ method, url, payload: {} })).statusCode).toBe(404);
    await app.close();
  });

  it('keeps no log in production mode, and its push bridge still works', async () => {
    const app = await startServer({ mode: 'production' });
    expect((await app.inject({ method: 'POST', url: '/__test/reset' })).statusCode).toBe(404);
    expect((await app.inject({ url: '/__test/requests' })).statusCode).toBe(404);
    // The push hub is created in every mode, apart from the test tools. No device is connected
    // with this token, so zero deliveries is the right result and not an error.
    expect(
      (
        await app.inject({
          method: 'POST',
          url: '/central/push/send',
          headers: { 'x-device-token': 'x'.repeat(16) },
          payload: { token: 'x'.repeat(16) },
        })
      ).json(),
    ).toEqual({ delivered: 0 });
    await app.close();
  });
});

describe('database file', () => {
  // The describe body runs while tests are collected, so the folder exists before any test starts.
  const dir = mkdtempSync(join(tmpdir(), 'velmora-demo-'));
  const dbFile = join(dir, 'demo.sqlite');
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // Starts a server on the shared file with its clock fixed at the given time, and closes it
  // before returning. Closing the app also closes the database, so the next call reads what was
  // really written to disk.
  async function unreadAfterRestart(now: Date): Promise<number> {
    const app = await startServer({ dbFile, now: () => now });
    const s = await login(app);
    const count = (
      await s.call('GET', '/middle/notification/count?branchId=1&patinetId=15&filterTitle=ALL')
    ).json<number>();
    await app.close();
    return count;
  }

  // The seeded count is taken first, then everything is marked read. A restart at NOW must still
  // count 0, while one 24 hours later (86,400,000 ms) must count the seeded number again.
  it('keeps writes across restarts on the same day and reseeds on a new day', async () => {
    const seeded = await unreadAfterRestart(NOW);
    // No clock is passed here, so the harness's default has to fall on the same day as NOW;
    // otherwise this start would reseed.
    const app = await startServer({ dbFile });
    const s = await login(app);
    await s.call('POST', '/middle/notification/read-all?branchId=1&patinetId=15&filterTitle=ALL');
    await app.close();
    expect(await unreadAfterRestart(NOW)).toBe(0);
    expect(await unreadAfterRestart(new Date(NOW.getTime() + 24 * 3600 * 1000))).toBe(seeded);
  });
});
