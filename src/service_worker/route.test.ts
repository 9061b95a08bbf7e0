/*
 * Pins down routeFor as a table of requests and expected routes, first for an app at the site
 * root, then for one in a subfolder. The requests are plain objects with just the facts routeFor
 * reads, so no service worker or browser is needed.
 */
import { describe, expect, it } from 'vitest';
import { routeFor, type Route } from './route';

const SCOPE = 'https://app.example/';
/**
 * A relative address is resolved against SCOPE, while a full one keeps its own host. The header
 * stub matches the lower-case name exactly, so routeFor must ask for it in that spelling.
 */
const request = (url: string, { method = 'GET', mode = 'cors', auth = false } = {}) => ({
  method,
  url: new URL(url, SCOPE).href,
  mode,
  headers: { has: (name: string) => auth && name === 'authorization' },
});

describe('what the app worker answers', () => {
  // Some pass rows repeat a kept address with one fact changed, which shows that this fact alone
  // decides: the hashed chunk with credentials, the environment file as a post, the language table
  // with a query. In index-AbCd12_-.js the hash is the eight characters AbCd12_-, so a hash may
  // itself hold an underscore or a hyphen.
  it.each<[string, ReturnType<typeof request>, Route]>([
    ['a start of the app', request('/', { mode: 'navigate' }), 'shell'],
    ['a start with a query', request('/?from=home', { mode: 'navigate' }), 'shell'],
    ['the page by name', request('/index.html', { mode: 'navigate' }), 'shell'],
    ['a hashed chunk', request('/assets/index-AbCd12_-.js'), 'cache-first'],
    ['a hashed font', request('/assets/sarabun-thai-400-normal-C2DaJlKK.woff2'), 'cache-first'],
    ['the environment file', request('/assets/.env'), 'network-first'],
    ['a language table', request('/assets/language/th.json'), 'network-first'],
    ['a picture of the public folder', request('/assets/images/icons-app/logo.webp'), 'cache-first'],
    ['the manifest', request('/manifest.webmanifest'), 'network-first'],
    // Never kept: everything of a clinic, documents, the worker itself, anything with a query.
    ['a clinic answer on its own host', request('http://127.0.0.1:4100/clinic/VEL/api/middle/patients/1'), 'pass'],
    ['a document on its own host', request('https://files.example/assets/receipt-AbCd12_-.pdf'), 'pass'],
    ['an answer served beside the app', request('/api/middle/patients/1103700123458'), 'pass'],
    ['anything sent with credentials', request('/assets/index-AbCd12_-.js', { auth: true }), 'pass'],
    ['a post', request('/assets/.env', { method: 'POST' }), 'pass'],
    ['the worker script', request('/sw.js'), 'pass'],
    ['a file asked for with a query', request('/assets/language/th.json?v=2'), 'pass'],
    ['a document opened in the page', request('/files/receipt.pdf', { mode: 'navigate' }), 'pass'],
    ['a start of a page on another host', request('https://other.example/', { mode: 'navigate' }), 'pass'],
  ])('%s → %s', (_what, req, expected) => {
    expect(routeFor(req, SCOPE)).toBe(expected);
  });

  it('keeps to its scope when the app lives below the site root', () => {
    // The scope's path is cut off before matching: /patient/assets/index-AbCd12_-.js is tested as
    // assets/index-AbCd12_-.js.
    const scope = 'https://clinic.example/patient/';
    expect(routeFor(request('https://clinic.example/patient/assets/index-AbCd12_-.js'), scope)).toBe('cache-first');
    expect(routeFor(request('https://clinic.example/patient/', { mode: 'navigate' }), scope)).toBe('shell');
    // Same host and a file name that would match, but the path doesn't start with /patient/; the
    // site root below fails for the same reason.
    expect(routeFor(request('https://clinic.example/other/assets/index-AbCd12_-.js'), scope)).toBe('pass');
    expect(routeFor(request('https://clinic.example/', { mode: 'navigate' }), scope)).toBe('pass');
  });
});
