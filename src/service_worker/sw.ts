// The app's service worker: keeps the shell of its version and the language tables for an offline
// start. Clinic answers and documents never pass through its caches (see routeFor).
import { routeFor, type Route } from './route';

declare const self: ServiceWorkerGlobalScope;
// Written in by the build (build/app_worker.ts): the version's name, the files of its first screen
// and those its screens load on demand.
declare const __APP_VERSION__: string;
declare const __APP_SHELL__: string[];
declare const __APP_FILES__: string[];

const PREFIX = 'velmora-app-';
const SHELL = `${PREFIX}shell-${__APP_VERSION__}`;
const RUNTIME = `${PREFIX}runtime-${__APP_VERSION__}`;

const inScope = (path: string) => new URL(path, self.registration.scope).href;

async function kept(request: Request | string): Promise<Response | undefined> {
  for (const name of [SHELL, RUNTIME]) {
    const hit = await (await caches.open(name)).match(request, { ignoreVary: true });
    if (hit) return hit;
  }
  return undefined;
}

async function fetchAndKeep(request: Request): Promise<Response> {
  const response = await fetch(request);
  if (response.ok && response.type === 'basic') {
    await (await caches.open(RUNTIME)).put(request, response.clone());
  }
  return response;
}

async function answer(route: Exclude<Route, 'pass'>, request: Request): Promise<Response> {
  if (route === 'shell') return (await kept(inScope('./'))) ?? fetch(request);
  if (route === 'cache-first') return (await kept(request)) ?? fetchAndKeep(request);
  try {
    return await fetchAndKeep(request);
  } catch (error) {
    const copy = await kept(request);
    if (copy) return copy;
    throw error;
  }
}

self.addEventListener('install', (event) => {
  // Fetched past the HTTP cache: a stale copy would be kept for the whole version.
  const files = __APP_SHELL__.map((path) => new Request(inScope(path), { cache: 'reload' }));
  event.waitUntil(caches.open(SHELL).then((cache) => cache.addAll(files)));
});

self.addEventListener('activate', (event) => {
  const stale = (name: string) => name.startsWith(PREFIX) && name !== SHELL && name !== RUNTIME;
  event.waitUntil(
    caches
      .keys()
      .then((names) => Promise.all(names.filter(stale).map((name) => caches.delete(name))))
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const route = routeFor(event.request, self.registration.scope);
  if (route !== 'pass') event.respondWith(answer(route, event.request));
});

type Message = { type: 'activate' } | { type: 'keep'; urls: string[] } | { type: 'keepBuild' };

/** Keeps the files not kept yet; those the worker leaves to the network are not its to keep. */
async function keepAll(urls: string[]): Promise<void> {
  const keep = async (url: string) => {
    const request = new Request(url);
    if (routeFor(request, self.registration.scope) === 'pass' || (await kept(request))) return;
    await fetchAndKeep(request).catch(() => undefined);
  };
  await Promise.all(urls.filter((url) => typeof url === 'string').map(keep));
}

self.addEventListener('message', (event: ExtendableMessageEvent) => {
  const message = event.data as Message;
  // The patient took the update prompt: this waiting version takes over.
  if (message?.type === 'activate') void self.skipWaiting();
  // What the first page loaded before this worker controlled it, to have it offline as well.
  if (message?.type === 'keep' && Array.isArray(message.urls))
    event.waitUntil(keepAll(message.urls).then(() => event.ports[0]?.postMessage('kept')));
  // The first screen is up and the network idle: every screen's files, so any screen opens offline.
  if (message?.type === 'keepBuild')
    event.waitUntil(keepAll(__APP_FILES__.map(inScope)).then(() => event.ports[0]?.postMessage('kept')));
});
