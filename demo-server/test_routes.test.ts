/*
 * Checks the /__test routes that other tests rely on: resetting data, injecting failures, reading
 * the masked request log, changing a clinic's tier and adding notifications, and also who may call
 * them. One server serves nearly all tests. Before each test it is reset and a new session is
 * opened in s, so no test sees rows changed by an earlier one. The log's size cap is tested on a
 * RequestLog of its own, and the check of the listening port on a server of its own.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RequestLog, secretTag, type LoggedRequest } from './testing/request_log.ts';
import { APP_ORIGIN, login, PLOY, SOMCHAI, startServer, type Session } from './testing/harness.ts';

/**
 * A plain read that needs a valid token. It serves as a probe: 200 when the session works and no
 * rule is in the way, 401 when the token is gone.
 */
const BRANCH = '/middle/branch/15';

let app: FastifyInstance;
let s: Session;

beforeAll(async () => {
  // A fixed public origin makes the addresses in the info answer predictable; otherwise they would
  // come from the Host header, as this server never listens.
  app = await startServer({ publicOrigin: 'http://127.0.0.1:4100' });
});
// Login must come after the reset, because the reset drops every issued token.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' });
  s = await login(app);
});
afterAll(() => app.close());

/**
 * Registers a failure rule and returns the answer, so a test can also check that a bad rule is
 * refused.
 */
const fail = (payload: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: '/__test/fail', payload });

describe('reset', () => {
  // Deletes the newest listed notification and resets. The old token must then fail with 401, and
  // a new session must find the same notification number in first place, so reseeding gives the
  // same numbers again.
  it('brings back seeded rows and drops issued tokens', async () => {
    const [first] = (
      await s.call(
        'GET',
        '/middle/notification?branchId=1&page=1&pageLimit=1&statusReading=READ_ALL&filterTitle=ALL',
      )
    ).json<{ notificationId: number }[]>();
    await s.call('DELETE', `/middle/notification/${first.notificationId}`);
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect((await s.call('GET', BRANCH)).statusCode).toBe(401);
    const fresh = await login(app);
    const [again] = (
      await fresh.call(
        'GET',
        '/middle/notification?branchId=1&page=1&pageLimit=1&statusReading=READ_ALL&filterTitle=ALL',
      )
    ).json<{ notificationId: number }[]>();
    expect(again.notificationId).toBe(first.notificationId);
  });
});

describe('failure injection', () => {
  it('fails the matching path once, then lets it through', async () => {
    // The rule's path is a prefix: ending in branch/, it matches the request for branch/15.
    await fail({ path: '/clinics/VEL/api/middle/branch/', status: 500, times: 1 });
    const failed = await app.inject({
      url: `${s.api}${BRANCH}`,
      headers: { authorization: `Bearer ${s.token}`, origin: APP_ORIGIN },
    });
    expect(failed.statusCode).toBe(500);
    // The injected answer is sent in preHandler, after the CORS hook has run. Without this header
    // the app's page would see a network error instead of status 500.
    expect(failed.headers['access-control-allow-origin']).toBe(APP_ORIGIN);
    // The rule allowed one failure and is used up, so the real route answers.
    expect((await s.call('GET', BRANCH)).statusCode).toBe(200);
  });

  it('keeps failing "always" until cleared, and only for its method', async () => {
    // The method is given in lower case and must still match POST. Status 200 is chosen because
    // the real route answers 201, so a 200 below can only come from the rule.
    await fail({
      method: 'post',
      path: '/clinics/VEL/api/middle/notification/read',
      status: 200,
      times: 'always',
    });
    for (let i = 0; i < 3; i += 1)
      expect((await s.call('POST', '/middle/notification/read/1')).statusCode).toBe(200);
    expect((await s.call('GET', BRANCH)).statusCode).toBe(200);
    // Clearing reports how many rules it removed, here the one standing rule.
    expect((await app.inject({ method: 'POST', url: '/__test/fail/clear' })).json()).toEqual({ cleared: 1 });
    // Any other status shows that the real route is answering again.
    expect((await s.call('POST', '/middle/notification/read/1')).statusCode).not.toBe(200);
  });

  it('fails the central service too, and matches an encoded path', async () => {
    await fail({ path: '/central/token', status: 503 });
    // The login data are valid, so the 503 comes from the rule and not from a refused sign-in.
    expect(
      (await app.inject({ method: 'POST', url: '/central/token', payload: { ...SOMCHAI, site: 'VEL' } }))
        .statusCode,
    ).toBe(503);
    // The rule has literal braces while the request sends them as %7B and %7D, so both must be
    // brought to one form before they are compared. The query string plays no part in the match.
    await fail({ path: '/clinics/VEL/api/middle/history-appointment/{patientId}', status: 204 });
    const history = await s.call(
      'GET',
      '/middle/history-appointment/%7BpatientId%7D?page=1&pageLimit=20&branchId=1&patientId=15&statusAppointment=ALL',
    );
    expect(history.statusCode).toBe(204);
    // A 204 may not carry a body, so the usual failure message is left out for it.
    expect(history.body).toBe('');
  });

  // In turn: a path must start with a slash, 99 is below the lowest HTTP status, and times must be
  // a positive number or the word 'always'.
  it.each([
    [{ path: 'no-slash', status: 500 }],
    [{ path: '/x', status: 99 }],
    [{ path: '/x', status: 500, times: 0 }],
    [{ path: '/x', status: 500, times: 'never' }],
  ])('refuses the rule %j', async (payload) => {
    expect((await fail(payload)).statusCode).toBe(400);
  });
});

describe('request log', () => {
  const log = async () => (await app.inject({ url: '/__test/requests' })).json<LoggedRequest[]>();

  it('records what the app sent, masked, without the test routes themselves', async () => {
    // The login in beforeEach is already in the log, so it is emptied first.
    await app.inject({ method: 'DELETE', url: '/__test/requests' });
    await app.inject({ method: 'POST', url: '/central/token', payload: { ...SOMCHAI, site: 'VEL' } });
    // Logging in sends two requests, the token and then the patient looked up by card number. They
    // are the second and third entries expected below.
    const fresh = await login(app);
    await fresh.call('PATCH', '/middle/patients/15', { tokenNotification: 'web-device-1', phone: '0812345678' });
    await fresh.call('GET', `${BRANCH}?x=1`);
    await app.inject({ method: 'GET', url: '/__test/info' });
    await fresh.call('DELETE', '/middle/clear-device-token/15');
    const entries = await log();
    // Central requests have no clinic in their path, so their site is null. The card number is
    // masked inside the path as well, while the patient number 15 stays readable. The /__test
    // calls made in between do not appear.
    expect(entries.map((r) => `${r.method} ${r.url} ${r.site}`)).toEqual([
      'POST /central/token null',
      'POST /central/token null',
      'GET /clinics/VEL/api/middle/patients/************* VEL',
      'PATCH /clinics/VEL/api/middle/patients/15 VEL',
      `GET /clinics/VEL/api${BRANCH}?x=1 VEL`,
      'DELETE /clinics/VEL/api/middle/clear-device-token/15 VEL',
    ]);
    expect(entries[0].body).toEqual({ idCard: '*************', dateOfBirth: '****-**-**', site: 'VEL' });
    // Letters and digits become stars and hyphens stay, so 'web-device-1' reads '***-******-*'.
    // The token is replaced by a tag derived from it, which lets entries of one session be matched
    // without showing the token.
    expect(entries[3]).toMatchObject({
      body: { tokenNotification: '***-******-*', phone: '**********' },
      headers: { authorization: `Bearer ${secretTag(fresh.token)}`, accept: 'application/json', host: '*' },
      status: 200,
    });
    expect(entries[5]).toMatchObject({ status: 200, headers: { authorization: `Bearer ${secretTag(fresh.token)}` } });
    const text = JSON.stringify(entries);
    // Searches the whole text, so a secret that leaks through a field not checked above is found
    // too.
    for (const secret of [fresh.token, SOMCHAI.idCard, SOMCHAI.dateOfBirth, 'web-device-1', '0812345678'])
      expect(text).not.toContain(secret);
  });

  it('keeps the plain booking fields and masks what the patient typed', async () => {
    await app.inject({ method: 'DELETE', url: '/__test/requests' });
    const booking = { branchId: 1, phone: '0812345678', date: '2025-04-08', applicationDetail: 'ปวดฟัน', timeStart: '10:00', durationMinute: 30 };
    await s.call('POST', '/middle/appointment', booking);
    const [entry] = await log();
    // Comparing entries also fixes the order of the fields. The Thai text has six characters, its
    // vowel mark included, and so gives six stars.
    expect(Object.entries(entry.body as Record<string, unknown>)).toEqual([
      ['branchId', 1],
      ['phone', '**********'],
      ['date', '2025-04-08'],
      ['applicationDetail', '******'],
      ['timeStart', '10:00'],
      ['durationMinute', 30],
    ]);
  });

  it('holds a bounded summary of a large request', async () => {
    await app.inject({ method: 'DELETE', url: '/__test/requests' });
    // The body comes to roughly 61,000 bytes, just under the server's limit of 65,536. A larger
    // one would be refused before it was parsed, leaving nothing to summarise.
    await s.call('PATCH', `/middle/patients/15?q=${'x'.repeat(5000)}`, {
      tokenNotification: 'y'.repeat(50_000),
      nested: Array.from({ length: 100 }, (_, i) => ({ [`k${i}`]: 'z'.repeat(100) })),
    });
    const [entry] = await log();
    expect(entry.status).toBe(400);
    // The 50,000 characters shrink to 64 stars and an ellipsis.
    expect(entry.body).toMatchObject({ tokenNotification: `${'*'.repeat(64)}…` });
    expect(JSON.stringify(entry).length).toBeLessThan(8000);
  });
});

describe('request log size', () => {
  // A bare object with just these request fields. Each Thai letter takes three bytes in UTF-8, so
  // one note is 180,000 bytes, nine times the whole cap used below.
  const request = (n: number) =>
    ({ method: 'POST', url: `/central/token?n=${n}`, headers: { host: 'x' }, body: { note: 'ก'.repeat(60_000) } }) as unknown as FastifyRequest;

  it('stays under its byte cap, dropping the oldest entries first', () => {
    const capped = new RequestLog(20_000);
    for (let n = 0; n < 5000; n += 1) {
      capped.start(request(n));
      capped.finish(request(n), 200);
    }
    const entries = capped.list();
    expect(Buffer.byteLength(JSON.stringify(entries))).toBeLessThanOrEqual(20_000);
    // Guards against a log that stays under its cap merely by keeping almost nothing.
    expect(entries.length).toBeGreaterThan(10);
    expect(entries.at(-1)?.url).toBe('/central/token?n=4999');
    // The kept entries must be the last ones, without gaps. If 40 were left, they would be
    // numbered 4960 to 4999.
    expect(entries.map((e) => Number(e.url.split('=')[1]))).toEqual(
      entries.map((_, i) => 5000 - entries.length + i),
    );
  });
});

describe('who may call the test routes', () => {
  // Two headers are checked. A rebinding page reaches this machine but still sends its own host
  // name, and a request with an Origin header comes from a page, so even the app's own origin is
  // refused.
  it.each([
    ['another host name (a rebinding page)', { host: 'evil.example' }, 403],
    ['a page of any origin', { host: 'localhost', origin: 'http://evil.example' }, 403],
    ['a page of the app itself', { host: 'localhost', origin: APP_ORIGIN }, 403],
    ['the tests on this machine', { host: 'localhost' }, 200],
    ['the tests on this machine by address', { host: '127.0.0.1' }, 200],
  ])('%s is answered %i', async (_case, headers, status) => {
    expect((await app.inject({ url: '/__test/info', headers })).statusCode).toBe(status);
  });

  it('answers a listening server only at its own loopback address and port', async () => {
    const listening = await startServer();
    // Port 0 lets the system pick a free port. The routes are given a function that looks the port
    // up, since it is not known when they are registered.
    const origin = await listening.listen({ host: '127.0.0.1', port: 0 });
    const port = new URL(origin).port;
    // Inject can send any Host header, which fetch does not allow.
    const ask = async (host: string) =>
      (await listening.inject({ url: '/__test/info', headers: { host } })).statusCode;
    expect(await ask(`127.0.0.1:${port}`)).toBe(200);
    expect(await ask(`localhost:${port}`)).toBe(200);
    expect(await ask(`evil.example:${port}`)).toBe(403);
    // The right address with the wrong port is refused too.
    expect(await ask('127.0.0.1:1')).toBe(403);
    // One request over the network confirms that the Host header a real client sends is accepted.
    expect((await fetch(`${origin}/__test/info`)).status).toBe(200);
    await listening.close();
  });
});

describe('tier and info', () => {
  it('changes a clinic tier and keeps booking as it was when not given', async () => {
    const answer = await app.inject({
      method: 'POST',
      url: '/__test/tier',
      payload: { site: 'SMD', package: 'ULTRA' },
    });
    // The request names only the package; the booking setting '0' is the clinic's earlier value,
    // left untouched.
    expect(answer.json()).toEqual({ site: 'SMD', package: 'ULTRA', patientAppointmentApp: '0' });
    expect(
      (await app.inject({ method: 'POST', url: '/__test/tier', payload: { site: 'NOPE', package: 'ULTRA' } }))
        .statusCode,
    ).toBe(404);
  });

  it('lists the demo logins and the clinic addresses', async () => {
    const body = (await app.inject({ url: '/__test/info' })).json<{
      central: string;
      logins: { idCard: string; dateOfBirth: string; clinics: string[] }[];
      clinics: { site: string; baseUrl: string; package: string }[];
    }>();
    expect(body.central).toBe('http://127.0.0.1:4100/central');
    // Other fields of a login are ignored, but the clinics must match in full and in order.
    expect(body.logins).toContainEqual(expect.objectContaining({ ...SOMCHAI, clinics: ['VEL', 'SMD'] }));
    expect(body.logins).toContainEqual(expect.objectContaining({ ...PLOY, clinics: ['VEL', 'SMD', 'KRT'] }));
    // SMD is PRO again although the test before made it ULTRA: the reset also restores the tiers.
    expect(body.clinics.map((c) => [c.site, c.package, c.baseUrl])).toEqual([
      ['VEL', 'ULTRA', 'http://127.0.0.1:4100/clinics/VEL/api'],
      ['SMD', 'PRO', 'http://127.0.0.1:4100/clinics/SMD/api'],
      ['KRT', 'BASIC', 'http://127.0.0.1:4100/clinics/KRT/api'],
    ]);
  });
});

describe('notification volume', () => {
  // Reads the full count from the x-total header, so a page of one row is enough.
  const total = async () =>
    Number(
      (
        await s.call(
          'GET',
          '/middle/notification?branchId=1&page=1&pageLimit=1&statusReading=READ_ALL&filterTitle=ALL',
        )
      ).headers['x-total'],
    );

  it('adds copies of the patient’s first notification to their list', async () => {
    const before = await total();
    const answer = await app.inject({
      method: 'POST',
      url: '/__test/notifications',
      payload: { site: 'VEL', patientId: s.patientId, count: 30 },
    });
    expect(answer.json()).toEqual({ added: 30 });
    // Compared with the count taken before, so the test does not depend on how many notifications
    // are seeded.
    expect(await total()).toBe(before + 30);
    // The copies come first, newest (highest number) on top, each numbered as a whole number.
    const [top] = (
      await s.call(
        'GET',
        '/middle/notification?branchId=1&page=1&pageLimit=1&statusReading=READ_ALL&filterTitle=ALL',
      )
    ).json<{ subject: string }[]>();
    expect(top.subject).toMatch(/ #30$/);
  });

  // A malformed request gets 400: a count below 1, or a patient number sent as text, which is not
  // converted. A well-formed number that belongs to no patient gets 404.
  it.each([
    [{ site: 'VEL', patientId: 15, count: 0 }, 400],
    [{ site: 'VEL', patientId: '15', count: 5 }, 400],
    [{ site: 'VEL', patientId: 999_999, count: 5 }, 404],
  ])('refuses %j with %i', async (payload, status) => {
    expect((await app.inject({ method: 'POST', url: '/__test/notifications', payload })).statusCode).toBe(
      status,
    );
  });
});
