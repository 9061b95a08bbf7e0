// Where the answers kept for offline reading live. Apart from their store, so that every session
// end can empty them without the store's code in the first screen's bundle.
export const KEPT_DB = 'velmora-kept';
// Where an older version kept its copies, in web storage.
export const KEPT_PREFIX = 'velmora-kept.';

/** Forgets every kept answer, of every patient and clinic. */
export async function clearKeptLists(): Promise<void> {
  for (const key of Object.keys(localStorage)) {
    if (key.startsWith(KEPT_PREFIX)) localStorage.removeItem(key);
  }
  if (typeof indexedDB === 'undefined') return;
  await new Promise<void>((resolve, reject) => {
    const request = indexedDB.deleteDatabase(KEPT_DB);
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error ?? new Error('the kept answers could not be deleted'));
    // Another tab holds it open: it goes once that tab lets go.
    request.onblocked = () => resolve();
  });
}
