import type { PreferenceStore } from './preferences';

// The web has no Keystore. Secrets are kept in localStorage encrypted with AES-GCM under a key that
// cannot be exported and lives in IndexedDB, so a copied storage dump reads as noise; clearing the
// store deletes the key, which leaves anything missed unreadable.
const PREFIX = 'velmora-secret.';
const DB_NAME = 'velmora-keys';
const STORE = 'keys';
const KEY_ID = 'session';

/** Where the one encryption key is held. */
export interface KeyVault {
  load(): Promise<CryptoKey | null>;
  save(key: CryptoKey): Promise<void>;
  remove(): Promise<void>;
}

function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

async function withStore<T>(
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const open = indexedDB.open(DB_NAME, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(STORE);
  const db = await settled(open);
  try {
    const tx = db.transaction(STORE, mode);
    const result = settled(work(tx.objectStore(STORE)));
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    });
    return await result;
  } finally {
    db.close();
  }
}

export const indexedDbVault: KeyVault = {
  load: async () => ((await withStore('readonly', (s) => s.get(KEY_ID))) as CryptoKey | undefined) ?? null,
  save: async (key) => void (await withStore('readwrite', (s) => s.put(key, KEY_ID))),
  remove: async () => void (await withStore('readwrite', (s) => s.delete(KEY_ID))),
};

const toBase64 = (bytes: Uint8Array) => btoa(Array.from(bytes, (b) => String.fromCharCode(b)).join(''));
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

export function createWebSecretStore(vault: KeyVault, storage: Storage): PreferenceStore {
  let key: Promise<CryptoKey | null> | null = null;

  const existingKey = () => (key ??= vault.load());
  const keyToWrite = async () => {
    const found = await existingKey();
    if (found) return found;
    key = (async () => {
      const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await vault.save(made);
      return made;
    })();
    return (await key)!;
  };
  const storedNames = () =>
    Array.from({ length: storage.length }, (_, i) => storage.key(i)).filter(
      (name): name is string => !!name?.startsWith(PREFIX),
    );

  return {
    async entries() {
      const names = storedNames();
      if (!names.length) return {};
      const cryptoKey = await existingKey();
      const out: Record<string, string> = {};
      for (const name of names) {
        try {
          if (!cryptoKey) throw new Error('no key');
          const sealed = fromBase64(storage.getItem(name) ?? '');
          const plain = await crypto.subtle.decrypt(
            { name: 'AES-GCM', iv: sealed.slice(0, 12) },
            cryptoKey,
            sealed.slice(12),
          );
          out[name.slice(PREFIX.length)] = new TextDecoder().decode(plain);
        } catch {
          // Written under a key that is gone, or damaged: it can never be read again.
          storage.removeItem(name);
        }
      }
      return out;
    },
    async set(name, value) {
      const cryptoKey = await keyToWrite();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const sealed = new Uint8Array(
        await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, cryptoKey, new TextEncoder().encode(value)),
      );
      const out = new Uint8Array(iv.length + sealed.length);
      out.set(iv);
      out.set(sealed, iv.length);
      storage.setItem(PREFIX + name, toBase64(out));
    },
    async remove(name) {
      storage.removeItem(PREFIX + name);
    },
    async clear() {
      storedNames().forEach((name) => storage.removeItem(name));
      key = null;
      await vault.remove();
    },
  };
}

/** Without WebCrypto or IndexedDB (an insecure context) secrets last only as long as the page. */
export function createMemorySecretStore(): PreferenceStore {
  const values = new Map<string, string>();
  return {
    entries: async () => Object.fromEntries(values),
    set: async (name, value) => void values.set(name, value),
    remove: async (name) => void values.delete(name),
    clear: async () => values.clear(),
  };
}
