/*
 * Sends requests to a small Fastify app whose log is captured in memory, then compares the logged
 * addresses with their masked form.
 */
import { Writable } from 'node:stream';
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { requestLogger } from './request_logger.ts';

describe('request log', () => {
  it('masks the ID card number of a patient lookup in the logged request line', async () => {
    const lines: string[] = [];
    const stream = new Writable({
      write(chunk, _encoding, done) {
        lines.push(String(chunk));
        done();
      },
    });
    const logger = requestLogger(true);
    // The added `stream` sends the log lines to the array above.
    const app = Fastify({ logger: { ...(logger as object), stream } });
    app.get('/clinics/:site/api/middle/patients/:idCard', async () => ({}));
    // The same 13 digits plain, with hyphens and with encoded spaces; all must come out as 13
    // stars.
    for (const id of ['1103700123458', '1-1037-00123-45-8', '1%201037%2000123%2045%208'])
      await app.inject({ url: `/clinics/VEL/api/middle/patients/${id}?x=1` });
    await app.close();
    const urls = lines
      .map((l) => JSON.parse(l) as { req?: { url: string } })
      .flatMap((l) => (l.req ? [l.req.url] : []));
    // The query string stays readable.
    expect(urls).toEqual(Array(3).fill('/clinics/VEL/api/middle/patients/*************?x=1'));
  });
});
