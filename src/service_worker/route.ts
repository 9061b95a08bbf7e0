/** How the app's service worker answers a request. */
export type Route =
  /** A page load of the app: the shell of the installed version. */
  | 'shell'
  /** A build file whose name carries its hash, or a picture of the app's own: the kept copy serves. */
  | 'cache-first'
  /** A file read at each start that a deployment edits in place (assets/.env, the tables): the kept copy only offline. */
  | 'network-first'
  /** Not the worker's business (clinic answers, documents, anything else): straight to the network, never kept. */
  | 'pass';

// Vite names its output assets/<name>-<8-character hash>.<ext>; only those never change under their name.
const HASHED = /^assets\/[^/]+-[\w-]{8}\.[a-z0-9]+$/;
// The app's own pictures are asked for by the hundred on a long list: once kept, they stay for the
// version (its caches go with it), rather than costing a request and a cache write each.
const PICTURE = /^assets\/images\/[\w./-]+\.(?:png|webp|svg|jpg)$/;
const START_FILE = /^(?:assets\/\.env|assets\/language\/[a-z]{2}\.json|manifest\.webmanifest)$/;

/** Whether a file of the site (path below its root, a compressed copy counting as its original) never changes. */
export function isHashedAsset(path: string): boolean {
  return HASHED.test(path.replace(/^\/+/, '').replace(/\.(?:br|gz)$/, ''));
}

export interface RequestFacts {
  method: string;
  url: string;
  mode: string;
  headers: { has(name: string): boolean };
}

/**
 * Only the app's own static files are ever answered from or written to the caches: anything with
 * credentials or from another origin (every clinic service) goes to the network untouched.
 */
export function routeFor(request: RequestFacts, scope: string): Route {
  if (request.method !== 'GET' || request.headers.has('authorization')) return 'pass';
  const url = new URL(request.url);
  const root = new URL(scope);
  if (url.origin !== root.origin || !url.pathname.startsWith(root.pathname)) return 'pass';
  const path = url.pathname.slice(root.pathname.length);
  if (request.mode === 'navigate') return path === '' || path === 'index.html' ? 'shell' : 'pass';
  if (url.search) return 'pass';
  if (HASHED.test(path) || PICTURE.test(path)) return 'cache-first';
  return START_FILE.test(path) ? 'network-first' : 'pass';
}
