import type { FastifyPluginAsync } from 'fastify';
import type { DemoContext } from '../context.ts';
import { notFound } from '../http/errors.ts';
import { paramsOf } from '../http/query.ts';

/** Pictures and documents below each clinic's file base URL; public, as the app fetches them without headers. */
export function fileRoutes(ctx: DemoContext): FastifyPluginAsync {
  return async (app) => {
    app.get('/clinics/:site/files/*', async (request, reply) => {
      const params = paramsOf(request);
      const site = params.site ?? '';
      const path = params['*'] ?? '';
      const file = await ctx.files.get(site, path);
      if (!file) throw notFound('file not found');
      const name = path.slice(path.lastIndexOf('/') + 1);
      return reply
        .header('content-type', file.mime)
        .header('content-disposition', `inline; filename="${name.replace(/[^\w.-]/g, '_')}"`)
        .send(file.bytes);
    });
  };
}
