// One AES-GCM key that cannot be exported, held in IndexedDB, seals what the app keeps on the
// device beyond the Keystore: a copied storage dump reads as noise, and forgetting the key leaves
// anything missed unreadable.
const DB_NAME = 'velmora-keys';
const STORE = 'keys';
const KEY_ID = 'session';
const IV_BYTES = 12;

/** Where the one key is held. */
export interface KeyVault {
  load(): Promise<CryptoKey | null>;
  save(key: CryptoKey): Promise<void>;
  remove(): Promise<void>;
}

export function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/** One request in one transaction of a database that holds a single object store. */
export async function withStore<T>(
  dbName: string,
  storeName: string,
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const open = indexedDB.open(dbName, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(storeName);
  const db = await settled(open);
  try {
    const tx = db.transaction(storeName, mode);
    const result = settled(work(tx.objectStore(storeName)));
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
  load: async () => ((await withStore(DB_NAME, STORE, 'readonly', (s) => s.get(KEY_ID))) as CryptoKey | undefined) ?? null,
  save: async (key) => void (await withStore(DB_NAME, STORE, 'readwrite', (s) => s.put(key, KEY_ID))),
  remove: async () => void (await withStore(DB_NAME, STORE, 'readwrite', (s) => s.delete(KEY_ID))),
};

export interface Sealer {
  seal(text: string): Promise<Uint8Array>;
  /** Raises when the key is gone or the bytes were not sealed under it. */
  open(sealed: Uint8Array): Promise<string>;
  /** Drops the key: everything sealed so far can never be opened again. */
  forget(): Promise<void>;
}

export function createSealer(vault: KeyVault): Sealer {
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
  return {
    async seal(text) {
      const cryptoKey = await keyToWrite();
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const sealed = new Uint8Array(
        await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, cryptoKey, new TextEncoder().encode(text)),
      );
      const out = new Uint8Array(iv.length + sealed.length);
      out.set(iv);
      out.set(sealed, iv.length);
      return out;
    },
    async open(sealed) {
      const cryptoKey = await existingKey();
      if (!cryptoKey) throw new Error('no key');
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.slice(0, IV_BYTES) },
        cryptoKey,
        sealed.slice(IV_BYTES),
      );
      return new TextDecoder().decode(plain);
    },
    async forget() {
      key = null;
      await vault.remove();
    },
  };
}

/** Whether this page can seal at all (an insecure context has no WebCrypto). */
export const canSeal = (): boolean =>
  typeof indexedDB !== 'undefined' && globalThis.crypto?.subtle !== undefined;

// One sealer a page: the secrets and the kept answers share its key.
let shared: Sealer | null = null;
export const deviceSealer = (): Sealer => (shared ??= createSealer(indexedDbVault));
