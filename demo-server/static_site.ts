import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

/** Serves a built app as a static site; dotfiles too, since the app reads assets/.env at run time. */
export async function buildStaticSite(root: string, logger = false): Promise<FastifyInstance> {
  // Keep-alive connections of a browser must not hold up closing.
  const site = Fastify({ logger, forceCloseConnections: true });
  await site.register(fastifyStatic, { root, dotfiles: 'allow', index: ['index.html'], cacheControl: false });
  return site;
}
