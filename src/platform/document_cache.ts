import { isNativePlatform } from './native';
import { debugLog } from '../utils/log';

// The download manager's store: the folder (Android) or cache (web) where fetched documents are kept.
export const CACHE_NAME = 'velmora-documents';
export const NATIVE_DIR = 'documents';
const native = isNativePlatform();

export async function initDownloadManager(options: { debug: boolean }): Promise<void> {
  if (native) {
    const { Directory, Filesystem } = await import('@capacitor/filesystem');
    await Filesystem.mkdir({ path: NATIVE_DIR, directory: Directory.Cache, recursive: true }).catch(
      (error: unknown) => {
        if (!String(error).includes('exist')) throw error;
      },
    );
  } else if ('caches' in window) {
    await caches.open(CACHE_NAME);
  }
  if (options.debug) debugLog('Download manager ready');
}

/** Deletes a folder of the app's cache directory with all it holds; one that is not there is fine. */
export async function removeCacheFolder(path: string): Promise<void> {
  const { Directory, Filesystem } = await import('@capacitor/filesystem');
  await Filesystem.rmdir({ path, directory: Directory.Cache, recursive: true }).catch((error: unknown) => {
    if (!/exist/i.test(String(error))) throw error;
  });
}
