import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { relative, resolve, sep } from 'node:path';
import { contentSecurityPolicy } from '../build/content_security_policy.ts';

// Vite names its output assets/<name>-<8-character hash>.<ext>; only those never change under their name.
const HASHED = /^assets\/[^/]+-[\w-]{8}\.[a-z0-9]+$/;

/**
 * Cache-Control for a file of the site, by its path below the root (a compressed copy counts as its
 * original). Hashed build files are kept a year; everything else — index.html, assets/.env, the
 * translation tables, pictures — is revalidated on each use, since a deployment may edit it in place.
 */
export function cacheControlFor(path: string): string {
  const name = path.replace(/^\/+/, '').replace(/\.(?:br|gz)$/, '');
  return HASHED.test(name) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * Serves a built app as a static site: the build's brotli or gzip copy when the browser accepts it,
 * dotfiles too, since the app reads assets/.env at run time.
 */
export async function buildStaticSite(root: string, logger = false): Promise<FastifyInstance> {
  // Keep-alive connections of a browser must not hold up closing.
  const dir = resolve(root);
  const site = Fastify({ logger, forceCloseConnections: true });
  await site.register(fastifyStatic, {
    root: dir,
    dotfiles: 'allow',
    index: ['index.html'],
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, path) => {
      reply.header('Cache-Control', cacheControlFor(relative(dir, path).split(sep).join('/')));
      // The page carries the policy as a <meta> too; the header also forbids framing the app.
      if (/\.html(?:\.(?:br|gz))?$/.test(path)) reply.header('Content-Security-Policy', contentSecurityPolicy('header'));
    },
  });
  return site;
}
