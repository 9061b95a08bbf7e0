import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

// Clinic services, their pictures and the central service live on hosts known only at run time:
// https in production, the loopback demo backend in demo and test builds (`npm start`, the journeys,
// the bench). So requests may go to any https host, and to loopback in those builds only; pictures to
// any host; scripts, workers and everything else come only from the app itself. On Android the
// clinic requests go through CapacitorHttp's same-origin proxy.
const LOOPBACK = ['http://127.0.0.1:*', 'http://localhost:*'];

/** Which build the policy is for: only a demo or test build may reach the loopback demo backend. */
export type BuildKind = 'production' | 'demo';

const directives = (build: BuildKind): [string, ...string[]][] => [
  ['default-src', "'self'"],
  ['script-src', "'self'"],
  ['worker-src', "'self'"],
  // Ionic and Stencil add <style> elements at run time; no policy without this lets them work.
  ['style-src', "'self'", "'unsafe-inline'"],
  // Clinic bodies may show pictures from any http(s) host, as a picture in them always could; Vite
  // inlines small pictures and fonts as data: URLs.
  ['img-src', "'self'", 'data:', 'blob:', 'https:', 'http:'],
  ['font-src', "'self'", 'data:'],
  ['connect-src', "'self'", 'https:', ...(build === 'demo' ? LOOPBACK : [])],
  ['frame-src', "'none'"],
  ['object-src', "'none'"],
  ['base-uri', "'none'"],
  ['form-action', "'none'"],
];

/**
 * The app's Content Security Policy. A header may also forbid framing the app, which a <meta>
 * element cannot say (browsers ignore frame-ancestors there and complain). The demo static server
 * serves demo builds only, so a policy asked for without a build kind is the demo one.
 */
export function contentSecurityPolicy(
  delivery: 'meta' | 'header',
  build: BuildKind = 'demo',
  scriptHashes: readonly string[] = [],
): string {
  const all = directives(build).map((d) => (d[0] === 'script-src' ? [...d, ...scriptHashes] : d));
  if (delivery === 'header') all.push(['frame-ancestors', "'none'"]);
  return all.map((d) => d.join(' ')).join('; ');
}

/** The policy's sources for the page's inline scripts: each allowed by its own hash, nothing else inline. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)].map(
    ([, body]) => `'sha256-${createHash('sha256').update(body!, 'utf8').digest('base64')}'`,
  );
}

/**
 * Puts the policy into the built index.html as the first element of <head>. Only in the build: the
 * dev server's React refresh needs an inline script. Capacitor on Android puts its bridge script
 * right after "<head>", so the bridge runs before the policy takes hold.
 */
export function contentSecurityPolicyMeta(build: BuildKind): Plugin {
  return {
    name: 'content-security-policy-meta',
    apply: 'build',
    // Last, once every inline script is in the page.
    transformIndexHtml: {
      order: 'post',
      handler: (html) => ({
        html,
        tags: [
          {
            tag: 'meta',
            attrs: {
              'http-equiv': 'Content-Security-Policy',
              content: contentSecurityPolicy('meta', build, inlineScriptHashes(html)),
            },
            injectTo: 'head-prepend',
          },
        ],
      }),
    },
  };
}
