// Where the offline copies of lists live. Apart from the store itself, so that every session end
// can empty them without the store's code in the first screen's bundle.
export const KEPT_PREFIX = 'velmora-kept.';

/** Forgets every offline copy, of every patient and clinic. */
export function clearKeptLists(): void {
  for (const key of Object.keys(localStorage)) {
    if (key.startsWith(KEPT_PREFIX)) localStorage.removeItem(key);
  }
}
