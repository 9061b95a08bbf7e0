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

/** A server that has sent nothing of the document by then is not going to: the patient is not kept waiting. */
export const DOCUMENT_FIRST_BYTE_MS = 30_000;

/** How much of a document has arrived; `total` is null while the size is not known. */
export interface DocumentProgress {
  received: number;
  total: number | null;
}

/** Looks at a fetched body and throws when it is not what was asked for; only accepted bodies are kept. */
export type DocumentCheck = (bytes: Uint8Array) => Promise<void>;

function sizeOf(res: Response): number | null {
  // A compressed answer states its compressed size, not the size of the bytes read.
  if (res.headers.get('content-encoding')) return null;
  const size = Number(res.headers.get('content-length'));
  return Number.isInteger(size) && size > 0 ? size : null;
}

async function readBody(res: Response, firstByte: () => void, onProgress: (p: DocumentProgress) => void) {
  if (!res.body) {
    const bytes = new Uint8Array(await res.arrayBuffer());
    firstByte();
    return bytes;
  }
  const total = sizeOf(res);
  const reader = res.body.getReader();
  const parts: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    firstByte();
    if (done) break;
    parts.push(value);
    received += value.length;
    onProgress({ received, total: total !== null && total >= received ? total : null });
  }
  const bytes = new Uint8Array(received);
  let at = 0;
  for (const part of parts) {
    bytes.set(part, at);
    at += part.length;
  }
  return bytes;
}

async function fetchBytes(
  url: string,
  abort: AbortController,
  onProgress: (p: DocumentProgress) => void,
): Promise<Uint8Array> {
  const stop = (ms: number, what: string) =>
    setTimeout(() => abort.abort(new Error(`${what} within ${ms} ms`)), ms);
  const whole = stop(DOCUMENT_TIMEOUT_MS, 'no document');
  const first = stop(DOCUMENT_FIRST_BYTE_MS, 'no first byte');
  try {
    // A plain GET: the files below the file base URL are served without the session's token.
    // Not into the browser's HTTP cache either: the bytes must go with the session.
    const res = await fetch(url, { credentials: 'omit', cache: 'no-store', signal: abort.signal });
    if (!res.ok) throw new Error(`HTTP Error: ${res.status}`);
    return await readBody(res, () => clearTimeout(first), onProgress);
  } catch (error) {
    if (abort.signal.aborted) throw abort.signal.reason instanceof Error ? abort.signal.reason : error;
    throw error;
  } finally {
    clearTimeout(whole);
    clearTimeout(first);
  }
}

interface Download {
  bytes: Promise<Uint8Array>;
  abort: AbortController;
  progress: DocumentProgress;
  watchers: Set<(p: DocumentProgress) => void>;
}

async function download(
  url: string,
  check: DocumentCheck,
  abort: AbortController,
  report: (p: DocumentProgress) => void,
): Promise<Uint8Array> {
  const asked = generation;
  const kept = await stored(url).catch(() => null);
  if (kept) return kept;
  const bytes = await fetchBytes(url, abort, report);
  // A gateway's error page, an empty or a cut-off body answers 200 too: only what passes is kept.
  await check(bytes);
  if (asked !== generation) return bytes;
  await store(url, bytes).catch((error: unknown) => debugLog('Error caching document: ', error));
  return bytes;
}

const held = new Map<string, Download>();

function startDownload(url: string, check: DocumentCheck): Download {
  const state = {
    abort: new AbortController(),
    progress: { received: 0, total: null } as DocumentProgress,
    watchers: new Set<(p: DocumentProgress) => void>(),
  };
  const report = (progress: DocumentProgress) => {
    state.progress = progress;
    state.watchers.forEach((watch) => watch(progress));
  };
  const entry = Object.assign(state, { bytes: download(url, check, state.abort, report) });
  entry.bytes.then(
    () => entry.watchers.clear(),
    () => {
      entry.watchers.clear();
      if (held.get(url) === entry) held.delete(url);
    },
  );
  return entry;
}

/**
 * The bytes of a document, fetched once: later asks (page height, viewer, share) get the same bytes,
 * from memory, from the store or from an answer still on its way. A fetched body is kept only once
 * `check` has accepted it; a failed fetch or a refused body is forgotten, so the next ask fetches anew.
 * `onProgress` hears how much has arrived while the download runs.
 */
export function documentBytes(
  url: string,
  check: DocumentCheck,
  onProgress?: (p: DocumentProgress) => void,
): Promise<Uint8Array> {
  let entry = held.get(url);
  if (!entry) {
    entry = startDownload(url, check);
    held.set(url, entry);
  }
  if (onProgress) {
    entry.watchers.add(onProgress);
    onProgress(entry.progress);
  }
  return entry.bytes;
}

/** Stops a document's download for everyone waiting for it; they fail, and the next ask starts afresh. */
export function cancelDocument(url: string): void {
  held.get(url)?.abort.abort(new Error('download cancelled'));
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
