import type { FastifyPluginAsync } from 'fastify';
import type { DemoContext } from '../context.ts';
import { paramsOf } from '../http/query.ts';
import { parseSendRequest } from './message.ts';

const HEARTBEAT_MS = 15_000;

/** The push bridge under /central/push: an event stream per device token, and a send route. */
export function pushRoutes(ctx: DemoContext): FastifyPluginAsync {
  return async (app) => {
    app.get('/', async (request) => {
      const base = `${ctx.originOf(request)}/central/push`;
      return { events: `${base}/events/{deviceToken}`, send: `${base}/send` };
    });

    app.get('/events/:deviceToken', (request, reply) => {
      const deviceToken = paramsOf(request).deviceToken ?? '';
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

    app.post('/send', async (request) => {
      const { token, message } = parseSendRequest(request.body);
      return { delivered: ctx.push.deliver(token, message) };
    });
  };
}
