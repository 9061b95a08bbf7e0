/*
 * Sends sign-in requests to the central service and checks the answers of the lookup and the token
 * request. Most requests are injected into Fastify without a socket; one test listens on a real
 * port, because the addresses in its answer depend on it. The lookup and token groups share one
 * server, while the groups about limits start their own with the limits and clock they need.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MALEE, NOW, PLOY, SOMCHAI, startServer } from './testing/harness.ts';

/**
 * The part of a clinic's entry typed for these tests; the answer also carries clinicNameEn and
 * package.
 */
interface Detail {
  site: string;
  clinicName: string;
  protocol: string;
  domain: string;
  fileURL: string;
  branch: {
    branchId: number;
    branchName: string;
    branchNameEn: string | null;
    /**
     * The clinic's one logo, repeated in each branch. dataValues is null unless the clinic has
     * both a path and a name for it.
     */
    logo: { url: string; dataValues: { filePath: string; fileName: string } | null };
  }[];
}

let app: FastifyInstance;
beforeAll(async () => {
  app = await startServer({ publicOrigin: 'http://127.0.0.1:4100' });
});
afterAll(() => app.close());

describe('login lookup', () => {
  it.each(['/central', '/central/'])('answers clinics in order at %s', async (url) => {
    const answer = await app.inject({ method: 'POST', url, payload: SOMCHAI });
    expect(answer.statusCode).toBe(200);
    const body = answer.json<{ clinic: string[]; clinicDetail: Detail[] }>();
    // Clinics come in their sortOrder, and clinicDetail is mapped from the same rows, so both
    // lists match index by index.
    expect(body.clinic).toEqual(['VEL', 'SMD']);
    expect(body.clinicDetail.map((d) => d.site)).toEqual(body.clinic);
    const [vel, smd] = body.clinicDetail;
    // domain is more than a host: it includes the port and the clinic's path, while the scheme
    // stands apart in protocol.
    expect(vel).toMatchObject({
      protocol: 'http',
      domain: '127.0.0.1:4100/clinics/VEL',
      fileURL: 'http://127.0.0.1:4100/clinics/VEL/files',
    });
    expect(vel.branch).toHaveLength(3);
    expect(vel.branch[2].branchNameEn).toBeNull();
    expect(vel.branch[0].logo).toEqual({
      url: 'http://127.0.0.1:4100/clinics/VEL/files',
      dataValues: { filePath: 'logos', fileName: 'velmora.svg' },
    });
    // an empty fileURL: the app falls back to the logo URL as file base
    expect(smd.fileURL).toBe('');
    expect(smd.branch[0].logo.url).toBe('http://127.0.0.1:4100/clinics/SMD/files');
  });

  it('gives a clinic without logo a null dataValues', async () => {
    const body = (await app.inject({ method: 'POST', url: '/central', payload: PLOY })).json<{
      clinicDetail: Detail[];
    }>();
    const krt = body.clinicDetail.find((d) => d.site === 'KRT');
    expect(krt?.branch[0].logo.dataValues).toBeNull();
  });

  // A wrong birth date and an unknown card get the same 404, so the answer does not tell whether a
  // card exists. A missing or non-text field is a 400 and never reaches the count of failed
  // sign-ins.
  it.each([
    ['a wrong date of birth', { idCard: SOMCHAI.idCard, dateOfBirth: '1985-04-13' }, 404],
    ['an unknown ID card', { idCard: '1111111111111', dateOfBirth: SOMCHAI.dateOfBirth }, 404],
    ['a missing date of birth', { idCard: SOMCHAI.idCard }, 400],
    ['a number for the ID card', { idCard: 1103700123458, dateOfBirth: SOMCHAI.dateOfBirth }, 400],
  ])('refuses %s', async (_case, payload, status) => {
    expect((await app.inject({ method: 'POST', url: '/central', payload })).statusCode).toBe(status);
  });

  it('accepts the ID card with dashes', async () => {
    const d = SOMCHAI.idCard;
    // Grouped 1-4-5-2-1, as Thai ID cards are printed. The dashes go before the card is looked up
    // or its failures counted, so both spellings share one count.
    const dashed = `${d[0]}-${d.slice(1, 5)}-${d.slice(5, 10)}-${d.slice(10, 12)}-${d[12]}`;
    const answer = await app.inject({
      method: 'POST',
      url: '/central',
      payload: { ...SOMCHAI, idCard: dashed },
    });
    expect(answer.statusCode).toBe(200);
  });
});

describe('token request', () => {
  it('issues a distinct random token per request with the patient clinic list', async () => {
    const first = await app.inject({
      method: 'POST',
      url: '/central/token',
      payload: { ...SOMCHAI, site: 'SMD' },
    });
    const second = await app.inject({
      method: 'POST',
      url: '/central/token',
      payload: { ...SOMCHAI, site: 'SMD' },
    });
    const a = first.json<{ accessToken: string; patient: { clinic: string[]; clinicDetail: Detail[] } }>();
    // 32 random bytes make 43 base64url characters, so 40 is a lower bound and not the exact
    // length.
    expect(a.accessToken).toMatch(/^[\w-]{40,}$/);
    expect(second.json<{ accessToken: string }>().accessToken).not.toBe(a.accessToken);
    expect(a.patient.clinic).toEqual(['VEL', 'SMD']);
    expect(a.patient.clinicDetail[1].domain).toBe('127.0.0.1:4100/clinics/SMD');
  });

  it('refuses a clinic the patient is not registered at', async () => {
    // The card and birth date are right, so the lookup passes and clears any failures; the 404
    // comes from the missing registration at SMD.
    const answer = await app.inject({
      method: 'POST',
      url: '/central/token',
      payload: { ...MALEE, site: 'SMD' },
    });
    expect(answer.statusCode).toBe(404);
  });
});

describe('addresses without a configured origin', () => {
  it('takes host and port from the listening address', async () => {
    const own = await startServer();
    // Port 0 lets the system choose a free port, which is known only after listen and is then read
    // from address().
    await own.listen({ host: '127.0.0.1', port: 0 });
    const address = own.server.address();
    const port = address && typeof address === 'object' ? address.port : 0;
    const answer = await fetch(`http://127.0.0.1:${port}/central`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(SOMCHAI),
    });
    const body = (await answer.json()) as { clinicDetail: Detail[] };
    expect(body.clinicDetail[0].domain).toBe(`127.0.0.1:${port}/clinics/VEL`);
    await own.close();
  });
});

describe('sign-in rate limit', () => {
  it('answers 429 past the limit per address, for the lookup and the token request alike, and not for another address', async () => {
    const local = await startServer({ signInLimit: { max: 3, windowMs: 60_000 } });
    const attempt = (url: string, ip = '127.0.0.1') =>
      local.inject({ method: 'POST', url, payload: { ...SOMCHAI, site: 'VEL' }, remoteAddress: ip });
    const statuses = [];
    // Four requests, two to each URL, against a limit of 3: with a count per URL all four would
    // pass, with the shared one the fourth gets 429.
    for (const url of ['/central', '/central/token', '/central', '/central/token'])
      statuses.push((await attempt(url)).statusCode);
    expect(statuses).toEqual([200, 200, 200, 429]);
    const refused = await attempt('/central');
    expect(refused.json<{ message: string }>().message).toMatch(/rate limit/i);
    expect((await attempt('/central', '127.0.0.2')).statusCode).toBe(200);
    await local.close();
  });
});

// These tests share one server and one clock, so failures and elapsed time carry over from test to
// test. Each one fails on a card of its own to keep the counts apart.
describe('sign-in back-off per ID card number', () => {
  let now = NOW;
  let local: FastifyInstance;
  beforeAll(async () => {
    // The server gets a function, so it sees each new value of now and hours of waiting pass at
    // once. The high limit per address leaves the wait per card as the only brake.
    local = await startServer({ mode: 'demo', now: () => now, signInLimit: { max: 1000 } });
  });
  afterAll(() => local.close());

  // each from another address: the per-address limit is not what stops them
  let address = 0;
  const attempt = (dateOfBirth: string, url = '/central', idCard = SOMCHAI.idCard) => {
    address += 1;
    return local.inject({
      method: 'POST',
      url,
      payload: { idCard, dateOfBirth, site: 'VEL' },
      remoteAddress: `10.0.${Math.floor(address / 250)}.${address % 250}`,
    });
  };
  // Puts a new Date in place of the old one, since NOW belongs to the harness and must not change.
  const later = (seconds: number) => {
    now = new Date(now.getTime() + seconds * 1000);
  };

  it('waits 60, 120, 240 … seconds after the fifth failure, the right birth date included, then lets it try', async () => {
    for (let i = 0; i < 5; i += 1) expect((await attempt('1900-01-01')).statusCode).toBe(404);
    const waits = [];
    for (let round = 0; round < 4; round += 1) {
      // Five failures cost nothing, so the sixth, in round 0, starts the wait at 60 seconds. Each
      // further round adds one failure and doubles it; the URLs take turns to show that both feed
      // the same count.
      const failed = await attempt('1900-01-02', round % 2 ? '/central/token' : '/central');
      expect(failed.statusCode).toBe(404);
      // A refused attempt is turned away before the birth date is checked and is not counted, so
      // the probes in this loop do not lengthen the wait.
      const refused = await attempt(SOMCHAI.dateOfBirth);
      expect(refused.statusCode).toBe(429);
      expect(refused.json()).toMatchObject({ statusCode: 429, error: 'Too Many Requests' });
      const wait = Number(refused.headers['retry-after']);
      waits.push(wait);
      // One second short still refuses: of a 60-second wait, 59 seconds give 429 and the 60th
      // frees the card for the next round.
      later(wait - 1);
      expect((await attempt(SOMCHAI.dateOfBirth, '/central/token')).statusCode).toBe(429);
      later(1);
    }
    expect(waits).toEqual([60, 120, 240, 480]);
    // a success starts the count afresh
    expect((await attempt(SOMCHAI.dateOfBirth)).statusCode).toBe(200);
    for (let i = 0; i < 5; i += 1) expect((await attempt('1900-01-01')).statusCode).toBe(404);
    expect((await attempt('1900-01-01')).statusCode).toBe(404);
    // Back at 60 after five free failures and a sixth, where the old count would have gone on from
    // 480.
    expect((await attempt(SOMCHAI.dateOfBirth)).headers['retry-after']).toBe('60');
  });

  it('counts cards that do not exist alike, and no other card', async () => {
    for (let i = 0; i < 6; i += 1) await attempt('1900-01-01', '/central', '1111111111119');
    expect((await attempt('1900-01-01', '/central', '1111111111119')).statusCode).toBe(429);
    expect((await attempt(MALEE.dateOfBirth, '/central', MALEE.idCard)).statusCode).toBe(200);
  });

  it('waits at most an hour, and forgets a card a day after its last failure', async () => {
    const card = PLOY.idCard;
    const waits = [];
    for (let i = 0; i < 14; i += 1) {
      await attempt('1900-01-01', '/central', card);
      // Until a wait starts, this second attempt is a failure too and reads 0, so the sixth
      // failure falls in the third round. After that it is refused, uncounted, and only reads the
      // wait, which doubles from 60 until the cap of 3600 replaces 3840.
      const wait = Number((await attempt('1900-01-01', '/central', card)).headers['retry-after'] ?? 0);
      waits.push(wait);
      later(wait);
    }
    expect(Math.max(...waits)).toBe(3600);
    later(24 * 60 * 60);
    // Had the count survived the day, the first of these failures would start another hour's wait
    // and the second would get 429.
    for (let i = 0; i < 5; i += 1) expect((await attempt('1900-01-01', '/central', card)).statusCode).toBe(404);
  });

  it('barely slows the journeys in test mode', async () => {
    // Fifty failures from one address, then the right birth date at once: neither the wait per
    // card nor the limit per address may stop it in this mode.
    const test = await startServer();
    for (let i = 0; i < 50; i += 1)
      await test.inject({ method: 'POST', url: '/central', payload: { ...SOMCHAI, dateOfBirth: '1900-01-01' } });
    expect((await test.inject({ method: 'POST', url: '/central', payload: SOMCHAI })).statusCode).toBe(200);
    await test.close();
  });
});
