/*
 * Checks how a built app is served as a static site: the cache policy by path, the choice of files
 * that get compressed copies, and the real answers of a server over a small site. The two rules
 * are tested as plain functions on tables of cases. For the last group a temporary folder is
 * filled, compressed and only then served, and its tests share that one server. Bodies are
 * decompressed and compared with the source text, so a wrong copy shows up as well as a wrong
 * header.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { compressDir, shouldCompress } from '../build/compress_assets';
import { buildStaticSite, cacheControlFor } from './static_site.ts';

describe('cache policy of the static site', () => {
  // Only a hashed build file may be kept for a year, since new content gets a new name. A leading
  // slash and a .br or .gz ending do not change the verdict: the copy follows its original.
  it.each([
    ['assets/index-rJxj69ug.js', 'public, max-age=31536000, immutable'],
    ['/assets/p-BjIkK172-DLArnLJB.js.br', 'public, max-age=31536000, immutable'],
    ['assets/sarabun-thai-400-normal-B_1x2a3Z.woff2', 'public, max-age=31536000, immutable'],
    ['index.html', 'no-cache'],
    ['sw.js', 'no-cache'],
    ['sw.js.br', 'no-cache'],
    ['manifest.webmanifest', 'no-cache'],
    ['assets/.env', 'no-cache'],
    ['assets/language/th.json.gz', 'no-cache'],
    // A picture of the public folder is edited in place, whatever its name looks like.
    ['assets/images/icons-app/logo-abcdefgh.png', 'no-cache'],
  ])('%s → %s', (path, expected) => {
    expect(cacheControlFor(path)).toBe(expected);
  });
});

describe('which built files get compressed copies', () => {
  // Both the name and the size decide. 1200 bytes of HTML are worth a copy and 200 bytes of script
  // are not; a PNG is refused at any size tested here, being compressed already.
  it.each([
    ['index-rJxj69ug.js', 5000, true],
    ['th.json', 40_000, true],
    ['index.html', 1200, true],
    ['tiny-abcdefgh.js', 200, false],
    ['logo.png', 50_000, false],
    // Deployments edit the environment file after the build: a stale copy would win.
    ['.env', 5000, false],
  ])('%s (%i bytes): %s', (name, bytes, expected) => {
    expect(shouldCompress(name, bytes)).toBe(expected);
  });
});

describe('static site', () => {
  const root = mkdtempSync(join(tmpdir(), 'velmora-site-'));
  // Four thousand equal characters are long enough to get compressed copies, which the encoding
  // tests below depend on.
  const script = `console.log(${JSON.stringify('x'.repeat(4000))});\n`;
  const table = JSON.stringify(
    Object.fromEntries(Array.from({ length: 200 }, (_, i) => [`key.${i}`, `ข้อความ ${i}`])),
  );
  let site: FastifyInstance;

  // The order matters: compressDir can only copy files already written, and buildStaticSite reads
  // index.html once at the start to hash its inline scripts for the policy.
  beforeAll(async () => {
    mkdirSync(join(root, 'assets/language'), { recursive: true });
    writeFileSync(join(root, 'index.html'), `<!doctype html><title>t</title>${'<p>text</p>'.repeat(200)}`);
    // The eight characters after the first hyphen stand for a build hash. They include an
    // underscore and a hyphen, so the hash pattern must accept those too.
    writeFileSync(join(root, 'assets/index-AbCd12_-.js'), script);
    writeFileSync(join(root, 'assets/language/th.json'), table);
    writeFileSync(join(root, 'assets/.env'), 'PATH_MIDDLE=http://127.0.0.1:1/central\n');
    writeFileSync(join(root, 'sw.js'), script);
    writeFileSync(join(root, 'manifest.webmanifest'), '{"name":"Velmora Patient"}');
    compressDir(root);
    site = await buildStaticSite(root);
  });
  afterAll(async () => {
    await site.close();
    rmSync(root, { recursive: true, force: true });
  });

  // Without acceptEncoding no such header is sent at all. Inject does not decompress, so
  // rawPayload holds the bytes as they would travel.
  const get = (url: string, acceptEncoding?: string) =>
    site.inject({ method: 'GET', url, headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {} });

  // With equal weights brotli wins. In the last case the browser's own weights decide: gzip at 1
  // beats br at 0.5.
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['gzip;q=1, br;q=0.5', 'gzip', gunzipSync],
  ])('answers Accept-Encoding "%s" with %s', async (accept, encoding, decode) => {
    const answer = await get('/assets/index-AbCd12_-.js', accept);
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    // The type must be that of the original script, not of the .br or .gz file that was read.
    expect(answer.headers['content-type']).toMatch(/javascript/);
    // Without Vary a shared cache could hand brotli bytes to a client that cannot decode them.
    expect(answer.headers.vary).toMatch(/accept-encoding/i);
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(decode(answer.rawPayload).toString()).toBe(script);
  });

  it('sends the plain file to a browser that accepts no encoding', async () => {
    const answer = await get('/assets/index-AbCd12_-.js');
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body).toBe(script);
  });

  it('compresses the tables and the page but keeps them revalidated', async () => {
    const tableAnswer = await get('/assets/language/th.json', 'br');
    expect(tableAnswer.headers['content-encoding']).toBe('br');
    expect(tableAnswer.headers['content-type']).toMatch(/json/);
    // The table has no hash in its name and may be edited in place. With no-cache a browser may
    // store it but must ask again before each use.
    expect(tableAnswer.headers['cache-control']).toBe('no-cache');
    expect(JSON.parse(brotliDecompressSync(tableAnswer.rawPayload).toString())).toEqual(JSON.parse(table));
    const page = await get('/', 'gzip');
    expect(page.headers['content-encoding']).toBe('gzip');
    expect(page.headers['cache-control']).toBe('no-cache');
    expect(gunzipSync(page.rawPayload).toString()).toContain('<title>t</title>');
  });

  it('sends the page with the app\'s Content Security Policy, which also forbids framing it', async () => {
    // Both forms are asked for because the header is chosen by the path of the file actually sent:
    // index.html in one case, index.html.br in the other.
    for (const encoding of [undefined, 'br']) {
      const policy = String((await get('/', encoding)).headers['content-security-policy']);
      expect(policy).toContain("script-src 'self';");
      expect(policy).toContain("object-src 'none'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'");
    }
    // The policy header goes with HTML files only.
    expect((await get('/assets/index-AbCd12_-.js')).headers['content-security-policy']).toBeUndefined();
  });

  it('sends the service worker and the manifest revalidated, with the types browsers require', async () => {
    const worker = await get('/sw.js', 'br');
    expect(worker.headers['content-encoding']).toBe('br');
    expect(worker.headers['content-type']).toMatch(/javascript/);
    // The worker has the same text as the hashed script above, so only its path makes the
    // difference. A worker kept for a year would hide updates.
    expect(worker.headers['cache-control']).toBe('no-cache');
    const manifest = await get('/manifest.webmanifest');
    expect(manifest.headers['content-type']).toMatch(/^application\/manifest\+json/);
    expect(manifest.headers['cache-control']).toBe('no-cache');
  });

  it('serves the environment file as written, never cached', async () => {
    // Compression is offered on purpose. If a compressed copy existed it would be preferred, and
    // later edits of the plain file would go unseen.
    const answer = await get('/assets/.env', 'br, gzip');
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers['cache-control']).toBe('no-cache');
    expect(answer.body).toBe('PATH_MIDDLE=http://127.0.0.1:1/central\n');
  });
});
