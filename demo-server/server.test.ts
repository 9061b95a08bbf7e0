import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { login, NOW, startServer } from './testing/harness.ts';

describe('cross-origin requests', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await startServer();
  });
  afterAll(() => app.close());

  it.each(['GET', 'POST', 'PATCH', 'PUT', 'DELETE'])(
    'allows %s with the app headers from any origin',
    async (method) => {
      const answer = await app.inject({
        method: 'OPTIONS',
        url: '/clinics/VEL/api/middle/notification/5',
        headers: {
          origin: 'http://localhost:5173',
          'access-control-request-method': method,
          'access-control-request-headers': 'authorization,content-type,accept',
        },
      });
      expect(answer.statusCode).toBe(204);
      expect(answer.headers['access-control-allow-origin']).toBe('*');
      expect(String(answer.headers['access-control-allow-methods'])).toContain(method);
      expect(String(answer.headers['access-control-allow-headers']).toLowerCase()).toBe(
        'authorization, content-type, accept',
      );
    },
  );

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

describe('files', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await startServer();
  });
  afterAll(() => app.close());

  it.each([
    ['/clinics/VEL/files/logos/velmora.svg', 'image/svg+xml', '<svg'],
    ['/clinics/SMD/files/logos/smiledee.svg', 'image/svg+xml', '<svg'],
    ['/clinics/VEL/files/profiles/patient-15.png', 'image/png', '\x89PNG'],
    ['/clinics/VEL/files/news/news-1.png', 'image/png', '\x89PNG'],
    ['/clinics/VEL/files/promotions/promotion-1.png', 'image/png', '\x89PNG'],
  ])('serves %s', async (url, type, magic) => {
    const answer = await app.inject({ url });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toBe(type);
    expect(answer.rawPayload.subarray(0, magic.length).toString('latin1')).toBe(magic);
  });

  it.each([
    '/clinics/VEL/files/logos/missing.svg',
    '/clinics/SMD/files/profiles/patient-15.png',
    '/clinics/VEL/files/../VEL/files/logos/velmora.svg',
    '/clinics/VEL/files/%2e%2e/%2e%2e/db.ts',
    '/clinics/VEL/files//etc/passwd',
  ])('answers 404 for %s', async (url) => {
    expect((await app.inject({ url })).statusCode).toBe(404);
  });
});

describe('modes', () => {
  it('has no test routes and keeps no log in production mode', async () => {
    const app = await startServer({ mode: 'production' });
    expect((await app.inject({ method: 'POST', url: '/__test/reset' })).statusCode).toBe(404);
    expect((await app.inject({ url: '/__test/requests' })).statusCode).toBe(404);
    expect(
      (await app.inject({ method: 'POST', url: '/central/push/send', payload: { token: 'x' } })).json(),
    ).toEqual({ delivered: 0 });
    await app.close();
  });
});

describe('database file', () => {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-demo-'));
  const dbFile = join(dir, 'demo.sqlite');
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  async function unreadAfterRestart(now: Date): Promise<number> {
    const app = await startServer({ dbFile, now: () => now });
    const s = await login(app);
    const count = (
      await s.call('GET', '/middle/notification/count?branchId=1&patinetId=15&filterTitle=ALL')
    ).json<number>();
    await app.close();
    return count;
  }

  it('keeps writes across restarts on the same day and reseeds on a new day', async () => {
    const seeded = await unreadAfterRestart(NOW);
    const app = await startServer({ dbFile });
    const s = await login(app);
    await s.call('POST', '/middle/notification/read-all?branchId=1&patinetId=15&filterTitle=ALL');
    await app.close();
    expect(await unreadAfterRestart(NOW)).toBe(0);
    expect(await unreadAfterRestart(new Date(NOW.getTime() + 24 * 3600 * 1000))).toBe(seeded);
  });
});
