import { isNativePlatform } from './native';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { toBase64 } from './document_store';
import { removeCacheFolder } from './document_cache';

export type ShareOutcome = 'shared' | 'downloaded' | 'cancelled';

const SHARE_DIR = 'shared';

async function shareNative(file: File, bytes: Uint8Array): Promise<ShareOutcome> {
  // The same name replaces the earlier copy; only this folder is open to other apps (FileProvider).
  const { uri } = await Filesystem.writeFile({
    path: `${SHARE_DIR}/${file.name}`,
    directory: Directory.Cache,
    data: toBase64(bytes),
    recursive: true,
  });
  await Share.share({ files: [uri], title: file.name });
  return 'shared';
}

/**
 * Deletes the copies handed to other apps (Android), which the FileProvider would otherwise keep
 * open for the next patient. On the web a shared or downloaded file is the patient's own: nothing to do.
 */
export async function clearSharedFiles(): Promise<void> {
  if (isNativePlatform()) await removeCacheFolder(SHARE_DIR);
}

/** Hands the file to the browser as a download. */
export function download(file: File): ShareOutcome {
  const href = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = href;
  link.download = file.name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(href), 60_000);
  return 'downloaded';
}

/** Hands one file to the share sheet (Android, or a browser that shares files), else downloads it. */
export async function shareFile(name: string, bytes: Uint8Array, type: string): Promise<ShareOutcome> {
  const file = new File([bytes as BlobPart], name, { type });
  if (isNativePlatform()) return shareNative(file, bytes);
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    try {
      await navigator.share({ files: [file], title: name });
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
      // A browser that offers sharing but cannot do it now still gets the file.
    }
  }
  return download(file);
}
