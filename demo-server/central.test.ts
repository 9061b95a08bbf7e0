import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MALEE, PLOY, SOMCHAI, startServer } from './testing/harness.ts';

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
    expect(body.clinic).toEqual(['VEL', 'SMD']);
    expect(body.clinicDetail.map((d) => d.site)).toEqual(body.clinic);
    const [vel, smd] = body.clinicDetail;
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
    expect(a.accessToken).toMatch(/^[\w-]{40,}$/);
    expect(second.json<{ accessToken: string }>().accessToken).not.toBe(a.accessToken);
    expect(a.patient.clinic).toEqual(['VEL', 'SMD']);
    expect(a.patient.clinicDetail[1].domain).toBe('127.0.0.1:4100/clinics/SMD');
  });

  it('refuses a clinic the patient is not registered at', async () => {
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
    for (const url of ['/central', '/central/token', '/central', '/central/token'])
      statuses.push((await attempt(url)).statusCode);
    expect(statuses).toEqual([200, 200, 200, 429]);
    const refused = await attempt('/central');
    expect(refused.json<{ message: string }>().message).toMatch(/rate limit/i);
    expect((await attempt('/central', '127.0.0.2')).statusCode).toBe(200);
    await local.close();
  });
});
