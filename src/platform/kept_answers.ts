import type { AsyncStorage } from '@tanstack/query-persist-client-core';
import { canSeal, deviceSealer, withStore } from './sealer';
import { KEPT_DB } from './kept_store_clear';

// The answers kept for reading offline, one record a query, sealed under the device key. IndexedDB
// serves the browser and the Android WebView alike; a session end deletes the database.
const STORE = 'answers';

/** Most answers kept at once, over every patient, clinic and screen; the oldest go first. */
export const KEPT_MAX_COPIES = 24;

interface Row {
  at: number;
  sealed: Uint8Array;
}

const read = <T>(work: (store: IDBObjectStore) => IDBRequest<T>) => withStore(KEPT_DB, STORE, 'readonly', work);
const write = <T>(work: (store: IDBObjectStore) => IDBRequest<T>) => withStore(KEPT_DB, STORE, 'readwrite', work);

async function dropOldest(keep: number): Promise<void> {
  // Both lists come in key order.
  const [names, all] = await Promise.all([read((s) => s.getAllKeys()), read((s) => s.getAll() as IDBRequest<Row[]>)]);
  if (names.length <= keep) return;
  const byAge = names.map((name, i) => ({ name, at: all[i]?.at ?? 0 })).sort((a, b) => a.at - b.at);
  for (const { name } of byAge.slice(0, byAge.length - keep)) await write((s) => s.delete(name));
}

/** The storage the query persister writes to; without sealing (an insecure page) nothing is kept. */
export function keptAnswers(): AsyncStorage<string> | null {
  if (!canSeal()) return null;
  const sealer = deviceSealer();
  return {
    async getItem(name) {
      const row = (await read((s) => s.get(name))) as Row | undefined;
      if (!row) return null;
      try {
        return await sealer.open(row.sealed);
      } catch {
        // Sealed under a key that is gone: it can never be read again.
        await write((s) => s.delete(name));
        return null;
      }
    },
    async setItem(name, text) {
      const row: Row = { at: Date.now(), sealed: await sealer.seal(text) };
      await write((s) => s.put(row, name));
      await dropOldest(KEPT_MAX_COPIES);
    },
    async removeItem(name) {
      await write((s) => s.delete(name));
    },
    async entries() {
      const out: [string, string][] = [];
      const names = (await read((s) => s.getAllKeys())) as string[];
      for (const name of names) {
        const text = await this.getItem(name);
        if (text !== null && text !== undefined) out.push([name, text]);
      }
      return out;
    },
  };
}
