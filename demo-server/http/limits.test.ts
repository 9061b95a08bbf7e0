import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { login, SOMCHAI, startServer, type Session } from '../testing/harness.ts';

let app: FastifyInstance;
let session: Session;
beforeAll(async () => {
  app = await startServer();
  session = await login(app, SOMCHAI, 'VEL');
});
afterAll(() => app.close());

const long = 'ก'.repeat(1001);

describe('oversized values', () => {
  it.each([
    [
      'a booking with a 1001-character symptom text',
      'POST',
      '/middle/appointment',
      {
        branchId: 1,
        phone: '0812345678',
        date: '2025-04-01',
        applicationDetail: long,
        timeStart: '10:00',
        durationMinute: 30,
      },
      400,
    ],
    [
      'a patient update with a 1001-character device token',
      'PATCH',
      '/middle/patients/15',
      { tokenNotification: long },
      400,
    ],
    ['a body over 64 KB', 'PATCH', '/middle/patients/15', { tokenNotification: 'x'.repeat(70_000) }, 413],
  ] as const)(
    '%s is refused with a message, not a server error',
    async (_name, method, path, body, status) => {
      const answer = await session.call(method, path, body);
      expect(answer.statusCode).toBe(status);
      const error = answer.json<{ message: string; stack?: string }>();
      expect(error.message).toBeTruthy();
      expect(error.stack).toBeUndefined();
    },
  );

  it('a login lookup with an overlong ID card text is a 400', async () => {
    const answer = await app.inject({
      method: 'POST',
      url: '/central',
      payload: { idCard: long, dateOfBirth: '1985-04-12' },
    });
    expect(answer.statusCode).toBe(400);
  });
});
