import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { DemoContext } from '../context.ts';
import { badRequest, forbidden } from '../http/errors.ts';
import { parseSendRequest } from './message.ts';

const HEARTBEAT_MS = 15_000;
/** The device token is the secret that proves a device owns its stream: it travels in this header, never in a URL. */
export const DEVICE_TOKEN_HEADER = 'x-device-token';
const MIN_TOKEN_LENGTH = 16;

function deviceTokenOf(request: FastifyRequest): string {
  const value = request.headers[DEVICE_TOKEN_HEADER];
  if (typeof value !== 'string' || value === '')
    throw badRequest(`the ${DEVICE_TOKEN_HEADER} header is required`);
  if (value.length < MIN_TOKEN_LENGTH) throw badRequest('the device token is too short to be a secret');
  return value;
}

/** The push bridge under /central/push: an event stream per device token, and a send route, both for its holder only. */
export function pushRoutes(ctx: DemoContext): FastifyPluginAsync {
  return async (app) => {
    app.get('/', async (request) => {
      const base = `${ctx.originOf(request)}/central/push`;
      return { events: `${base}/events`, send: `${base}/send`, deviceTokenHeader: DEVICE_TOKEN_HEADER };
    });

    app.get('/events', (request, reply) => {
      const deviceToken = deviceTokenOf(request);
      reply.hijack();
      const stream = reply.raw;
      // headers set by hooks (CORS) are kept, as the reply object is bypassed from here on
      for (const [name, value] of Object.entries(reply.getHeaders())) {
        if (value !== undefined) stream.setHeader(name, value);
      }
      stream.writeHead(200, {
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-cache, no-transform',
        connection: 'keep-alive',
        'x-accel-buffering': 'no',
      });
      stream.write('retry: 2000\n: connected\n\n');
      const unsubscribe = ctx.push.subscribe(deviceToken, stream);
      const heartbeat = setInterval(() => stream.write(': ping\n\n'), HEARTBEAT_MS);
      heartbeat.unref();
      request.raw.on('close', () => {
        clearInterval(heartbeat);
        unsubscribe();
      });
    });

    // Only the holder of a device token may send to it (the clinic got it from the device itself).
    app.post('/send', async (request) => {
      const { token, message } = parseSendRequest(request.body);
      if (deviceTokenOf(request) !== token) throw forbidden('the device token does not match');
      return { delivered: ctx.push.deliver(token, message) };
    });
  };
}
