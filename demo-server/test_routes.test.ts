import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { LoggedRequest } from './testing/request_log.ts';
import { APP_ORIGIN, login, PLOY, SOMCHAI, startServer, type Session } from './testing/harness.ts';

const BRANCH = '/middle/branch/15';

let app: FastifyInstance;
let s: Session;

beforeAll(async () => {
  app = await startServer({ publicOrigin: 'http://127.0.0.1:4100' });
});
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' });
  s = await login(app);
});
afterAll(() => app.close());

const fail = (payload: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: '/__test/fail', payload });

describe('reset', () => {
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
    await fail({ path: '/clinics/VEL/api/middle/branch/', status: 500, times: 1 });
    const failed = await app.inject({
      url: `${s.api}${BRANCH}`,
      headers: { authorization: `Bearer ${s.token}`, origin: APP_ORIGIN },
    });
    expect(failed.statusCode).toBe(500);
    expect(failed.headers['access-control-allow-origin']).toBe(APP_ORIGIN);
    expect((await s.call('GET', BRANCH)).statusCode).toBe(200);
  });

  it('keeps failing "always" until cleared, and only for its method', async () => {
    await fail({
      method: 'post',
      path: '/clinics/VEL/api/middle/notification/read',
      status: 200,
      times: 'always',
    });
    for (let i = 0; i < 3; i += 1)
      expect((await s.call('POST', '/middle/notification/read/1')).statusCode).toBe(200);
    expect((await s.call('GET', BRANCH)).statusCode).toBe(200);
    expect((await app.inject({ method: 'POST', url: '/__test/fail/clear' })).json()).toEqual({ cleared: 1 });
    expect((await s.call('POST', '/middle/notification/read/1')).statusCode).not.toBe(200);
  });

  it('fails the central service too, and matches an encoded path', async () => {
    await fail({ path: '/central/token', status: 503 });
    expect(
      (await app.inject({ method: 'POST', url: '/central/token', payload: { ...SOMCHAI, site: 'VEL' } }))
        .statusCode,
    ).toBe(503);
    await fail({ path: '/clinics/VEL/api/middle/history-appointment/{patientId}', status: 204 });
    const history = await s.call(
      'GET',
      '/middle/history-appointment/%7BpatientId%7D?page=1&pageLimit=20&branchId=1&patientId=15&statusAppointment=ALL',
    );
    expect(history.statusCode).toBe(204);
    expect(history.body).toBe('');
  });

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
  it('records what the app sent, without the test routes themselves', async () => {
    await app.inject({ method: 'DELETE', url: '/__test/requests' });
    await s.call('PATCH', '/middle/patients/15', { tokenNotification: 'abc', phone: '0812345678' });
    await s.call('GET', `${BRANCH}?x=1`);
    await app.inject({ method: 'GET', url: '/__test/info' });
    const log = (await app.inject({ url: '/__test/requests' })).json<LoggedRequest[]>();
    expect(log.map((r) => `${r.method} ${r.url}`)).toEqual([
      'PATCH /clinics/VEL/api/middle/patients/15',
      `GET /clinics/VEL/api${BRANCH}?x=1`,
    ]);
    expect(log[0]).toMatchObject({
      body: { tokenNotification: 'abc', phone: '0812345678' },
      headers: { authorization: `Bearer ${s.token}` },
      status: 200,
    });
  });
});

describe('tier and info', () => {
  it('changes a clinic tier and keeps booking as it was when not given', async () => {
    const answer = await app.inject({
      method: 'POST',
      url: '/__test/tier',
      payload: { site: 'SMD', package: 'ULTRA' },
    });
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
    expect(body.logins).toContainEqual(expect.objectContaining({ ...SOMCHAI, clinics: ['VEL', 'SMD'] }));
    expect(body.logins).toContainEqual(expect.objectContaining({ ...PLOY, clinics: ['VEL', 'SMD', 'KRT'] }));
    expect(body.clinics.map((c) => [c.site, c.package, c.baseUrl])).toEqual([
      ['VEL', 'ULTRA', 'http://127.0.0.1:4100/clinics/VEL/api'],
      ['SMD', 'PRO', 'http://127.0.0.1:4100/clinics/SMD/api'],
      ['KRT', 'BASIC', 'http://127.0.0.1:4100/clinics/KRT/api'],
    ]);
  });
});

describe('notification volume', () => {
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
