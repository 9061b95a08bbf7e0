import type { PreferenceStore } from './preferences';
import type { Sealer } from './sealer';

// The web has no Keystore: secrets are kept in localStorage, sealed; clearing the store drops the key.
const PREFIX = 'velmora-secret.';

const toBase64 = (bytes: Uint8Array) => btoa(Array.from(bytes, (b) => String.fromCharCode(b)).join(''));
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

export function createWebSecretStore(sealer: Sealer, storage: Storage): PreferenceStore {
  const storedNames = () =>
    Array.from({ length: storage.length }, (_, i) => storage.key(i)).filter(
      (name): name is string => !!name?.startsWith(PREFIX),
    );

  return {
    async entries() {
      const names = storedNames();
      if (!names.length) return {};
      const out: Record<string, string> = {};
      for (const name of names) {
        try {
          out[name.slice(PREFIX.length)] = await sealer.open(fromBase64(storage.getItem(name) ?? ''));
        } catch {
          // Written under a key that is gone, or damaged: it can never be read again.
          storage.removeItem(name);
        }
      }
      return out;
    },
    async set(name, value) {
      storage.setItem(PREFIX + name, toBase64(await sealer.seal(value)));
    },
    async remove(name) {
      storage.removeItem(PREFIX + name);
    },
    async clear() {
      storedNames().forEach((name) => storage.removeItem(name));
      await sealer.forget();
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
