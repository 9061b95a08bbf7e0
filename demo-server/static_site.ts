import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { readFile } from 'node:fs/promises';
import { relative, resolve, sep } from 'node:path';
import { contentSecurityPolicy, inlineScriptHashes } from '../build/content_security_policy.ts';
import { isHashedAsset } from '../src/service_worker/route.ts';

/**
 * Cache-Control for a file of the site, by its path below the root (a compressed copy counts as its
 * original). Hashed build files are kept a year; everything else — index.html, the service worker,
 * the manifest, assets/.env, the translation tables, pictures — is revalidated on each use, since a
 * deployment may edit it in place (and a new worker must be seen for an update to be offered).
 */
export function cacheControlFor(path: string): string {
  return isHashedAsset(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * Serves a built app as a static site: the build's brotli or gzip copy when the browser accepts it,
 * dotfiles too, since the app reads assets/.env at run time.
 */
export async function buildStaticSite(root: string, logger = false): Promise<FastifyInstance> {
  // Keep-alive connections of a browser must not hold up closing.
  const dir = resolve(root);
  // The page's inline scripts are allowed by their hashes, in the header as in its <meta>.
  const page = await readFile(resolve(dir, 'index.html'), 'utf8').catch(() => '');
  const policy = contentSecurityPolicy('header', 'demo', inlineScriptHashes(page));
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
      if (/\.html(?:\.(?:br|gz))?$/.test(path)) reply.header('Content-Security-Policy', policy);
    },
  });
  return site;
}
