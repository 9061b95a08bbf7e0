/*
 * Tests the patient record, the branch list and the package route through HTTP calls. The tests
 * share one server and one session, and some change state: the PATCH test alters the phone and
 * then ends its own token, and the tier test switches the clinic's package. Each of these leaves a
 * usable session or the first tier behind, which the tests after them rely on.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { login, NIRAN, SOMCHAI, startServer, type Session } from '../testing/harness.ts';

let app: FastifyInstance;
let s: Session;

beforeAll(async () => {
  app = await startServer();
  s = await login(app);
});
afterAll(() => app.close());

describe('patient record', () => {
  it('carries the keys the app reads, with their types', async () => {
    const record = (await s.call('GET', `/middle/patients/${SOMCHAI.idCard}`)).json<
      Record<string, unknown>
    >();
    // A partial match: further keys in the record do not fail the test.
    expect(record).toMatchObject({
      patientId: 15,
      idCard: SOMCHAI.idCard,
      cnNumber: 'VEL-000015',
      fullName: 'นายสมชาย ใจดี',
      fullNameEn: 'Mr. Somchai Jaidee',
      firstname: 'สมชาย',
      firstnameEn: 'Somchai',
      dateOfBirth: SOMCHAI.dateOfBirth,
      phone: expect.any(String),
      profile: expect.stringMatching(/^profiles\/[\w-]{22}\.png$/),
      rankColor: expect.stringMatching(/^#[0-9A-F]{6}$/i),
      bloodType: 'O',
      pdpaApp: '1',
    });
  });

  it('has null parts for a patient without English names or picture', async () => {
    // Signs in separately at another clinic, so the shared session stays as it is.
    const niran = await login(app, NIRAN, 'SMD');
    const record = (await niran.call('GET', `/middle/patients/${NIRAN.idCard}`)).json<
      Record<string, unknown>
    >();
    expect(record).toMatchObject({
      firstnameEn: null,
      lastnameEn: null,
      profile: null,
      email: null,
      bloodType: 'NOT_SPECIFIED',
    });
    // The full English name is text even where both of its parts are null.
    expect(typeof record.fullNameEn).toBe('string');
  });

  it('keeps the push token given by PATCH until the release, which also ends the token it came with', async () => {
    const patched = await s.call('PATCH', '/middle/patients/15', {
      tokenNotification: 'web-device-1',
      phone: '0800000000',
    });
    expect(patched.statusCode).toBe(200);
    let record = (await s.call('GET', `/middle/patients/${SOMCHAI.idCard}`)).json<Record<string, unknown>>();
    expect(record).toMatchObject({ tokenNotification: 'web-device-1', phone: '0800000000' });

    const cleared = await s.call('DELETE', '/middle/clear-device-token/15');
    expect(cleared.statusCode).toBe(200);
    // The body is the bare word true, so the content type is what shows it was sent as JSON and
    // not as plain text.
    expect(cleared.headers['content-type']).toMatch(/application\/json/);
    expect(cleared.body).toBe('true');
    // The token used for the release is refused on the very next request.
    expect((await s.call('GET', `/middle/patients/${SOMCHAI.idCard}`)).statusCode).toBe(401);
    // Replaces the shared session; without this the later tests would go on with the deleted token
    // and get 401.
    s = await login(app);
    record = (await s.call('GET', `/middle/patients/${SOMCHAI.idCard}`)).json<Record<string, unknown>>();
    expect(record.tokenNotification).toBeNull();
  });

  it("a release with another patient's id ends nothing", async () => {
    // The session belongs to patient 15, so 16 is refused. The next call then succeeds with the
    // same token, which shows that the refusal came before anything was deleted.
    expect((await s.call('DELETE', '/middle/clear-device-token/16')).statusCode).toBe(403);
    expect((await s.call('GET', '/middle/check-package')).statusCode).toBe(200);
  });

  // The first case is a number in a text field. The second is null for phone, which is refused
  // although the other patchable fields accept null.
  it.each([[{ tokenNotification: 12 }], [{ phone: null }]])(
    'refuses a PATCH body of the wrong type %j',
    async (body) => {
      expect((await s.call('PATCH', '/middle/patients/15', body)).statusCode).toBe(400);
    },
  );

  it('answers 403 for another patient id card', async () => {
    expect((await s.call('GET', `/middle/patients/${NIRAN.idCard}`)).statusCode).toBe(403);
  });
});

describe('branches and package', () => {
  it('lists the clinic branches, one without an English name', async () => {
    const answer = await s.call('GET', '/middle/branch/15');
    // An exact comparison, so an additional column in the reply or a different branch order fails
    // the test.
    expect(answer.json()).toEqual([
      { branchId: 1, branchName: 'สาขาสยาม', branchNameEn: 'Siam Branch' },
      { branchId: 2, branchName: 'สาขาอารีย์', branchNameEn: 'Ari Branch' },
      { branchId: 3, branchName: 'สาขาบางนา', branchNameEn: null },
    ]);
  });

  it('reports the tier as it is changed by the test route', async () => {
    expect((await s.call('GET', '/middle/check-package')).json()).toEqual({
      site: 'VEL',
      package: 'ULTRA',
      patientAppointmentApp: '1',
    });
    // Sent without a token and outside the clinic paths, hence app.inject instead of the session's
    // call. The session from before the change must report the new tier without a new sign-in.
    await app.inject({
      method: 'POST',
      url: '/__test/tier',
      payload: { site: 'VEL', package: 'PRO', patientAppointmentApp: '0' },
    });
    expect((await s.call('GET', '/middle/check-package')).json()).toEqual({
      site: 'VEL',
      package: 'PRO',
      patientAppointmentApp: '0',
    });
    // Puts the first tier back, since the server is shared by the whole file.
    await app.inject({
      method: 'POST',
      url: '/__test/tier',
      payload: { site: 'VEL', package: 'ULTRA', patientAppointmentApp: '1' },
    });
  });
});
