/*
 * Checks which requests a clinic token opens, whose records it reaches and how long it lasts. A
 * table of endpoints is run in order against one shared server, with sessions for the same patient
 * at two clinics and for a second patient. The send helper adds the matching body and whatever
 * authorization text the case supplies. The lifetime tests start servers of their own, because
 * they revoke tokens or move the clock.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { login, MALEE, SOMCHAI, startServer, type Session } from '../testing/harness.ts';

/**
 * Already percent-encoded, since it is pasted straight into the URLs below.
 */
const RANGE = 'dateStart=2024-12-31%2000:00:00&dateEnd=2025-03-31%2023:59:59';

/** Every token-checked clinic request, as the app sends it, with the status a valid token gets. */
// The methods inject takes, a narrower set than the routes may declare.
type Method = NonNullable<InjectOptions['method']>;

/**
 * Rows run from top to bottom on the same server and data. The 999999 ids match no record, so
 * their 404 shows that the token was accepted and the lookup was reached.
 */
const ENDPOINTS: [Method, string, number][] = [
  ['GET', `/middle/patients/${SOMCHAI.idCard}`, 200],
  ['PATCH', '/middle/patients/15', 200],
  ['GET', '/middle/branch/15', 200],
  ['GET', '/middle/check-package', 200],
  [
    'GET',
    `/middle/appointment-patientId?patientId=15&page=1&pageLimit=10&sortType=DESC&status=ACTIVE&branchId=1&dateStart=2025-03-31%2000:00:00.000Z&dateEnd=2025-03-31%2000:00:00.000Z&sortBy=createAt&sortByMultiple=date&sortByMultiple=timeStart`,
    200,
  ],
  [
    'GET',
    `/middle/history-appointment/%7BpatientId%7D?page=1&pageLimit=20&sortType=DESC&sortBy=createdAt&status=ACTIVE&branchId=1&patientId=15&${RANGE}&statusAppointment=ALL`,
    200,
  ],
  ['GET', '/middle/next-appointment?branchId=1&patientId=15', 200],
  ['GET', '/middle/appointment/date?branchId=1&patientId=15&dateFrom=2025-02-14&dateTo=2025-04-15', 200],
  ['GET', '/middle/appointment/time-duration', 200],
  ['POST', '/middle/appointment', 201],
  ['PATCH', '/middle/appointment/999999', 404],
  ['GET', '/middle/patient-treatment-plans/15?branchId=1', 200],
  ['GET', '/middle/patient-treatment-courses/15?branchId=1', 200],
  [
    'GET',
    `/middle/treatment-histoty/15?page=1&pageLimit=20&sortBy=createdAt&sortType=DESC&branchId=1&${RANGE}`,
    200,
  ],
  [
    'GET',
    `/middle/medical-certificate/15?page=1&pageLimit=10&sortBy=createdAt&sortType=DESC&branchId=1&documentKey=MEDICAL_CERTIFICATE&${RANGE}`,
    200,
  ],
  ['GET', `/middle/bill/15?page=1&pageLimit=10&sortType=DESC&branchId=1&${RANGE}`, 200],
  ['GET', '/middle/803/thermal?lang=TH&type=ORIGINAL&orientation=PORTRAIT', 200],
  ['GET', '/middle/news?page=1&pageLimit=100&branchId=1', 200],
  ['GET', '/middle/promotions?page=1&pageLimit=100&branchId=1', 200],
  ['GET', '/middle/notification?branchId=1&page=1&pageLimit=20&statusReading=READ_ALL&filterTitle=ALL', 200],
  ['GET', '/middle/notification/count?branchId=1&patinetId=15&filterTitle=ALL', 200],
  ['POST', '/middle/notification/read-all?branchId=1&patinetId=15&filterTitle=NEWS', 201],
  ['POST', '/middle/notification/read/999999', 404],
  ['DELETE', '/middle/notification/999999', 404],
  // last: the release ends the token it comes with
  ['DELETE', '/middle/clear-device-token/15', 200],
];

/**
 * Keyed by the method, a space and the exact path from the table. If a path changes there but not
 * here, the request goes out without a body.
 */
const BODIES: Record<string, unknown> = {
  'PATCH /middle/patients/15': { tokenNotification: 'device-1', phone: '0812345678' },
  'POST /middle/appointment': {
    branchId: 1,
    phone: '0812345678',
    date: '2025-04-01',
    applicationDetail: '-',
    timeStart: '10:00',
    durationMinute: 30,
  },
  'PATCH /middle/appointment/999999': { branchId: 1, remarkCancel: '', statusAppointment: 'CONFIRM' },
};

let app: FastifyInstance;
let own: Session;
/**
 * The same patient at another clinic. Signing in here leaves the first session alive, because a
 * new sign-in replaces only the token for the same patient and clinic.
 */
let otherClinic: Session;
let otherPatient: Session;

beforeAll(async () => {
  app = await startServer();
  own = await login(app, SOMCHAI, 'VEL');
  otherClinic = await login(app, SOMCHAI, 'SMD');
  otherPatient = await login(app, MALEE, 'VEL');
});
afterAll(() => app.close());

/**
 * The authorization text is sent exactly as given, which lets a test pass a malformed header, and
 * without it the header is absent altogether. The clinic in the URL is fixed to VEL, so a token
 * issued for SMD is out of place on each call.
 */
function send(method: Method, path: string, authorization?: string) {
  const body = BODIES[`${method} ${path}`];
  return app.inject({
    method,
    url: `/clinics/VEL/api${path}`,
    headers: authorization ? { authorization } : {},
    ...(body === undefined ? {} : { payload: body as object }),
  });
}

describe('clinic token check', () => {
  // The refused calls come first and the accepted one last, because the accepted call may change
  // data. In the final row it ends the token itself, and a later 401 would then prove nothing
  // about the header.
  it.each(ENDPOINTS)('%s %s', async (method, path, status) => {
    expect((await send(method, path)).statusCode).toBe(401);
    expect((await send(method, path, `Bearer ${otherClinic.token}`)).statusCode).toBe(401);
    // The token is good but the space after Bearer is missing, so the header does not match the
    // expected form.
    expect((await send(method, path, `Bearer${own.token}`)).statusCode).toBe(401);
    expect((await send(method, path, `Bearer ${own.token}`)).statusCode).toBe(status);
  });

  it('serves the contact details without a token', async () => {
    const answer = await app.inject({
      url: '/clinics/VEL/api/contact-us?branchId=1',
      headers: { accept: '*/*' },
    });
    expect(answer.statusCode).toBe(200);
  });

  it('answers 404 for a clinic that does not exist', async () => {
    // The hook looks up the clinic before it reads the header, so an unknown clinic gives 404 and
    // not 401.
    const answer = await app.inject({
      url: '/clinics/NOPE/api/middle/check-package',
      headers: { authorization: `Bearer ${own.token}` },
    });
    expect(answer.statusCode).toBe(404);
  });

  it.each<[Method, string]>([
    ['GET', '/middle/branch/15'],
    ['GET', '/middle/patient-treatment-plans/15?branchId=1'],
    ['GET', '/middle/bill/15?page=1&pageLimit=10&sortType=DESC&branchId=1'],
    ['GET', '/middle/next-appointment?branchId=1&patientId=15'],
    ['GET', `/middle/patients/${SOMCHAI.idCard}`],
    ['GET', '/middle/803/thermal?lang=TH&type=ORIGINAL&orientation=PORTRAIT'],
  ])('keeps another patient out of %s %s', async (method, path) => {
    // This token is valid for VEL, so the refusal comes from the patient check and not from the
    // token check. Either code will do: comparing ids gives 403, while a lookup limited to the
    // session's patient finds nothing and gives 404.
    const answer = await send(method, path, `Bearer ${otherPatient.token}`);
    expect([403, 404]).toContain(answer.statusCode);
  });
});

describe('token lifetime', () => {
  it("a new sign-in for the same patient and clinic revokes the token before it, not another clinic's", async () => {
    // Uses its own server so that the repeated sign-ins do not revoke the shared sessions of the
    // tests above.
    const local = await startServer();
    const first = await login(local, SOMCHAI, 'VEL');
    const elsewhere = await login(local, SOMCHAI, 'SMD');
    const second = await login(local, SOMCHAI, 'VEL');
    expect((await first.call('GET', '/middle/check-package')).statusCode).toBe(401);
    expect((await second.call('GET', '/middle/check-package')).statusCode).toBe(200);
    expect((await elsewhere.call('GET', '/middle/check-package')).statusCode).toBe(200);
    await local.close();
  });

  // The limit is 12 hours, or 720 minutes: 660 minutes is inside it and 721 is just past it.
  it.each([
    [11 * 60, 200],
    [12 * 60 + 1, 401],
  ])('a token %i minutes old is answered %i', async (minutes, status) => {
    // The server calls the function for each reading of the time, so assigning a new value to this
    // variable moves its clock. After 721 minutes it stands at 17:01 UTC.
    let now = new Date('2025-03-31T05:00:00.000Z');
    const local = await startServer({ now: () => now });
    const session = await login(local, SOMCHAI, 'VEL');
    now = new Date(now.getTime() + minutes * 60_000);
    const answer = await session.call('GET', '/middle/check-package');
    expect(answer.statusCode).toBe(status);
    await local.close();
  });
});
