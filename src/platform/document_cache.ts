import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

// The download manager: fetched document bytes kept by URL, so one download serves
// the page-size query, the viewer and the shared file.
const CACHE_NAME = 'velmora-documents';
const NATIVE_DIR = 'documents';
const native = Capacitor.isNativePlatform();
let debug = false;

export async function initDownloadManager(options: { debug: boolean }): Promise<void> {
  debug = options.debug;
  if (native) {
    await Filesystem.mkdir({ path: NATIVE_DIR, directory: Directory.Cache, recursive: true }).catch((error: unknown) => {
      if (!String(error).includes('exist')) throw error;
    });
  } else if ('caches' in window) {
    await caches.open(CACHE_NAME);
  }
}

export function downloadDebugEnabled(): boolean {
  return debug;
}

/** A file name for a URL that cannot leave the cache folder. */
export function cacheFileName(url: string): string {
  let hash = 0;
  for (const ch of url) hash = (Math.imul(31, hash) + ch.charCodeAt(0)) | 0;
  const last = new URL(url).pathname.split('/').filter(Boolean).pop() ?? 'file';
  return `${(hash >>> 0).toString(16)}-${last.replace(/[^\w.-]/g, '_')}`;
}

export async function cachedBytes(url: string): Promise<Uint8Array | null> {
  if (native) {
    try {
      const { data } = await Filesystem.readFile({ path: `${NATIVE_DIR}/${cacheFileName(url)}`, directory: Directory.Cache });
      return typeof data === 'string' ? Uint8Array.from(atob(data), (c) => c.charCodeAt(0)) : new Uint8Array(await data.arrayBuffer());
    } catch {
      return null;
    }
  }
  if (!('caches' in window)) return null;
  const hit = await (await caches.open(CACHE_NAME)).match(url);
  return hit ? new Uint8Array(await hit.arrayBuffer()) : null;
}

export async function storeBytes(url: string, bytes: Uint8Array, contentType: string): Promise<void> {
  if (native) {
    let binary = '';
    for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    await Filesystem.writeFile({ path: `${NATIVE_DIR}/${cacheFileName(url)}`, directory: Directory.Cache, data: btoa(binary) });
    return;
  }
  if (!('caches' in window)) return;
  const body = new Blob([bytes as BlobPart], { type: contentType });
  await (await caches.open(CACHE_NAME)).put(url, new Response(body, { headers: { 'Content-Type': contentType } }));
}
