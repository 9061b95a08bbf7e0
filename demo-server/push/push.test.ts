/*
 * Exercises the push routes end to end: event streams are opened with fetch against a listening
 * server, messages are posted, and the frames that arrive are compared. All tests share one server
 * and its database, so each uses device tokens of its own to keep deliveries apart. open() must
 * have returned before send() is called, as a message goes only to streams subscribed at that
 * moment.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { login, SOMCHAI, startServer } from '../testing/harness.ts';

let app: FastifyInstance;
let base: string;

beforeAll(async () => {
  app = await startServer();
  // A real socket is needed because an event stream never completes by itself, and inject() waits
  // for a complete response. Port 0 avoids clashes with other running servers.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  // address() may also be null or a string (a pipe), hence the type check before reading the port.
  base = `http://127.0.0.1:${address && typeof address === 'object' ? address.port : 0}`;
});
afterAll(() => app.close());

interface Stream {
  next: () => Promise<string>;
  close: () => void;
}

/** Opens the event stream and hands back each "message" event's data as it arrives. */
async function open(deviceToken: string): Promise<Stream> {
  const controller = new AbortController();
  // fetch resolves when the headers arrive. The route writes them and subscribes the stream in one
  // synchronous run, so a send made after open() returns finds the stream.
  const answer = await fetch(`${base}/central/push/events`, {
    signal: controller.signal,
    headers: { origin: 'http://127.0.0.1:4173', 'x-device-token': deviceToken },
  });
  expect(answer.headers.get('content-type')).toMatch(/^text\/event-stream/);
  // The route bypasses Fastify's reply, so this shows that the CORS header set by a hook was
  // copied to the raw response.
  expect(answer.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
  const reader = answer.body?.getReader();
  if (!reader) throw new Error('no body');
  const decoder = new TextDecoder();
  // Holds text received but not yet handed out: one read may bring half a frame or several frames.
  let buffer = '';
  return {
    next: async () => {
      for (;;) {
        // JSON.stringify escapes line breaks, so the data fits on one line and the blank line
        // marks the frame's end. The opening "connected" comment and the pings do not match.
        const match = /event: message\ndata: (.*)\n\n/.exec(buffer);
        if (match) {
          // Cuts through the end of the match, which also drops any comments before it; a
          // following frame stays for the next call.
          buffer = buffer.slice(match.index + match[0].length);
          return match[1];
        }
        const { value, done } = await reader.read();
        if (done) throw new Error('stream ended');
        // The stream option keeps a Thai character that is split between two chunks whole.
        buffer += decoder.decode(value, { stream: true });
      }
    },
    close: () => controller.abort(),
  };
}

/** Sends as the holder of the body's token, unless told whose token to show. */
async function send(body: unknown, url = '/central/push/send', holder?: string | null): Promise<Response> {
  const own = (body as { token?: unknown }).token;
  // undefined shows the body's own token, null sends no header, and a string shows that token
  // instead. A body without a text token also goes without the header.
  const shown = holder === undefined ? (typeof own === 'string' ? own : null) : holder;
  return fetch(`${base}${url}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(shown ? { 'x-device-token': shown } : {}) },
    body: JSON.stringify(body),
  });
}

const MESSAGE = {
  notification: { title: 'นัดหมายพรุ่งนี้', body: 'อย่าลืมนัดหมายเวลา 10:00 น.' },
  android: { channelId: 'velmora_channel' },
  data: { type: 'appointment', notificationId: 7 },
};

describe('push bridge', () => {
  it('delivers a message to every open stream of the token, and only to them', async () => {
    // The slash, blank and "ä" check that a token survives as a header value; fetch refuses
    // characters beyond Latin-1 there.
    const a = await open('device one/ä-0123456789');
    const b = await open('device one/ä-0123456789');
    const other = await open('device two-0123456789');
    const answer = await send({ token: 'device one/ä-0123456789', ...MESSAGE });
    expect(await answer.json()).toEqual({ delivered: 2 });
    for (const stream of [a, b]) {
      expect(JSON.parse(await stream.next())).toMatchObject({
        messageId: expect.any(String),
        notification: {
          title: MESSAGE.notification.title,
          body: MESSAGE.notification.body,
          android: { channelId: 'velmora_channel' },
        },
        data: { type: 'appointment', notificationId: '7' },
      });
    }
    expect(await (await send({ token: 'device two-0123456789', data: { type: 'text' } })).json()).toEqual({
      delivered: 1,
    });
    expect(JSON.parse(await other.next())).toMatchObject({ notification: null, data: { type: 'text' } });
    [a, b, other].forEach((s) => s.close());
  });

  it('counts no delivery once the stream is gone', async () => {
    const stream = await open('device three-0123456789');
    stream.close();
    // The server learns of the abort a little later, so the count is polled until it falls to 0.
    await expect
      .poll(async () => await (await send({ token: 'device three-0123456789', ...MESSAGE })).json())
      .toEqual({ delivered: 0 });
  });

  // The 16-character tokens meet the header's minimum length, so the last two cases fail on the
  // body alone.
  it.each([
    [{ ...MESSAGE }],
    [{ token: '', ...MESSAGE }],
    [{ token: 'x'.repeat(16), notification: 'hello' }],
    [{ token: 'x'.repeat(16), data: { type: { nested: true } } }],
  ])('refuses a malformed send %j', async (body) => {
    expect((await send(body)).status).toBe(400);
  });

  it('opens a stream only with the device token in its header, never in the path', async () => {
    // inject() works here since each request is refused before a stream starts.
    const ask = (path: string, headers: Record<string, string> = {}) =>
      app.inject({ url: `/central/push/events${path}`, headers });
    expect((await ask('')).statusCode).toBe(400);
    // "short-token" has 11 characters, below the minimum of 16.
    expect((await ask('', { 'x-device-token': 'short-token' })).statusCode).toBe(400);
    expect((await ask('/device%20four-0123456789')).statusCode).toBe(404);
  });

  it('sends only for the holder of the device token', async () => {
    const stream = await open('device five-0123456789');
    const body = { token: 'device five-0123456789', ...MESSAGE };
    // A missing header is a bad request (400); a valid header for another token is forbidden
    // (403).
    expect((await send(body, '/central/push/send', null)).status).toBe(400);
    expect((await send(body, '/central/push/send', 'device six-0123456789')).status).toBe(403);
    expect(await (await send(body)).json()).toEqual({ delivered: 1 });
    expect(JSON.parse(await stream.next()).data.type).toBe('appointment');
    stream.close();
  });

  it('reaches the device token a patient registered, through the test route', async () => {
    const session = await login(app, SOMCHAI, 'VEL');
    await session.call('PATCH', '/middle/patients/15', {
      tokenNotification: 'web-push-15-0123456789',
      phone: '0812345678',
    });
    const stream = await open('web-push-15-0123456789');
    const answer = await send({ site: 'VEL', idCard: SOMCHAI.idCard, ...MESSAGE }, '/__test/push');
    expect(await answer.json()).toEqual({ delivered: 1, token: 'web-push-15-0123456789' });
    expect(JSON.parse(await stream.next()).data.type).toBe('appointment');
    stream.close();
  });

  it('keeps a pushed message as an unread notification of the patient when asked to store it', async () => {
    const session = await login(app, SOMCHAI, 'VEL');
    const count = async () =>
      Number(
        await (
          await session.call('GET', '/middle/notification/count?branchId=1&patinetId=15&filterTitle=ALL')
        ).body,
      );
    // Compared with a count taken beforehand, because the seeded database may already hold unread
    // notifications.
    const before = await count();
    const answer = await send(
      { site: 'VEL', idCard: SOMCHAI.idCard, store: { branchId: 1 }, ...MESSAGE },
      '/__test/push',
    );
    expect(await answer.json()).toMatchObject({ notificationId: expect.any(Number) });
    expect(await count()).toBe(before + 1);
    expect(
      (
        await send(
          { site: 'VEL', idCard: SOMCHAI.idCard, store: { branchId: 'x' }, ...MESSAGE },
          '/__test/push',
        )
      ).status,
    ).toBe(400);
  });
});
