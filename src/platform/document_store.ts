import { isNativePlatform } from './native';
import { debugLog } from '../utils/log';
import { CACHE_NAME, NATIVE_DIR, removeCacheFolder } from './document_cache';

// Documents kept by URL in the download manager's store (a folder on Android, Cache Storage on the web).
const native = isNativePlatform();

export function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

function fromBase64(data: string): Uint8Array {
  const text = atob(data);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
  return bytes;
}

// Loaded on the phone only: the web keeps documents in Cache Storage.
const filesystem = () => import('@capacitor/filesystem');

// Kept under a digest of the URL, never the URL itself: a document's address is enough to fetch it.
async function digestOf(url: string): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(url)));
  return Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');
}

const nativeName = async (url: string) => `${NATIVE_DIR}/${await digestOf(url)}.pdf`;
// Cache Storage wants an http(s) address as key; this one is never fetched.
const webKey = async (url: string) => new URL(`/${CACHE_NAME}/${await digestOf(url)}.pdf`, location.origin).href;

async function stored(url: string): Promise<Uint8Array | null> {
  if (native) {
    try {
      const { Directory, Filesystem } = await filesystem();
      const file = await Filesystem.readFile({ path: await nativeName(url), directory: Directory.Cache });
      return typeof file.data === 'string'
        ? fromBase64(file.data)
        : new Uint8Array(await file.data.arrayBuffer());
    } catch {
      return null;
    }
  }
  if (!('caches' in window)) return null;
  const hit = await (await caches.open(CACHE_NAME)).match(await webKey(url));
  return hit ? new Uint8Array(await hit.arrayBuffer()) : null;
}

async function store(url: string, bytes: Uint8Array): Promise<void> {
  if (native) {
    const { Directory, Filesystem } = await filesystem();
    await Filesystem.writeFile({
      path: await nativeName(url),
      directory: Directory.Cache,
      data: toBase64(bytes),
      recursive: true,
    });
  } else if ('caches' in window) {
    const body = new Blob([bytes as BlobPart], { type: 'application/pdf' });
    const key = await webKey(url);
    await (
      await caches.open(CACHE_NAME)
    ).put(key, new Response(body, { headers: { 'Content-Type': 'application/pdf' } }));
  }
}

// Bumped by every clearing, so an answer still on its way when the session ended is not kept.
let generation = 0;

/**
 * How long a document may take to arrive, body included: longer than a request's time-out, as a PDF
 * on a slow network may be large, but a stalled download still ends as a failed one.
 */
export const DOCUMENT_TIMEOUT_MS = 120_000;

async function fetchBytes(url: string): Promise<Uint8Array> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), DOCUMENT_TIMEOUT_MS);
  try {
    // A plain GET: the files below the file base URL are served without the session's token.
    // Not into the browser's HTTP cache either: the bytes must go with the session.
    const res = await fetch(url, { credentials: 'omit', cache: 'no-store', signal: abort.signal });
    if (!res.ok) throw new Error(`HTTP Error: ${res.status}`);
    return new Uint8Array(await res.arrayBuffer());
  } catch (error) {
    if (abort.signal.aborted)
      throw new Error(`no document within ${DOCUMENT_TIMEOUT_MS} ms`, { cause: error });
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

async function download(url: string): Promise<Uint8Array> {
  const asked = generation;
  const kept = await stored(url).catch(() => null);
  if (kept) return kept;
  const bytes = await fetchBytes(url);
  if (asked !== generation) return bytes;
  await store(url, bytes).catch((error: unknown) => debugLog('Error caching document: ', error));
  return bytes;
}

const held = new Map<string, Promise<Uint8Array>>();

/**
 * The bytes of a document, fetched once: later asks (page height, viewer, share) get the same bytes,
 * from memory, from the store or from an answer still on its way. A failed fetch is forgotten.
 */
export function documentBytes(url: string): Promise<Uint8Array> {
  let bytes = held.get(url);
  if (!bytes) {
    bytes = download(url);
    held.set(url, bytes);
    bytes.catch(() => held.delete(url));
  }
  return bytes;
}

/** Forgets every kept document (memory, Cache Storage or the cache folder): nothing of a patient outlives the session. */
export async function clearDocuments(): Promise<void> {
  generation += 1;
  held.clear();
  if (native) {
    await removeCacheFolder(NATIVE_DIR);
  } else if ('caches' in window) {
    await caches.delete(CACHE_NAME);
  }
}
