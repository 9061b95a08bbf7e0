/*
 * Offers one text key-value store over two backends. The choice is made once, as the module loads:
 * Capacitor Preferences in the installed app, localStorage in a browser. Nothing is cached, so
 * entries reads the backend afresh on each call.
 */
import { isNativePlatform } from './native';

// The plugin's code is fetched on the phone only: the web path needs none of it.
const plugin = () => import('@capacitor/preferences').then((m) => m.Preferences);

// The persistent key-value store. Values are kept as text; the session store types them.
export interface PreferenceStore {
  entries(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/**
 * Keys starting with velmora-kept. do not match this, so clear leaves the kept lists alone.
 */
const PREFIX = 'velmora.';

const webStore: PreferenceStore = {
  async entries() {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key?.startsWith(PREFIX)) out[key.slice(PREFIX.length)] = localStorage.getItem(key) ?? '';
    }
    return out;
  },
  async set(key, value) {
    localStorage.setItem(PREFIX + key, value);
  },
  async remove(key) {
    localStorage.removeItem(PREFIX + key);
  },
  async clear() {
    // entries collects the keys first; removing while walking localStorage by index would shift
    // the rest and skip some.
    for (const key of Object.keys(await webStore.entries())) localStorage.removeItem(PREFIX + key);
  },
};

const nativeStore: PreferenceStore = {
  async entries() {
    const Preferences = await plugin();
    const { keys } = await Preferences.keys();
    const values = await Promise.all(keys.map((key) => Preferences.get({ key })));
    // Promise.all keeps the order of keys, so index i pairs each key with its own value.
    return Object.fromEntries(keys.map((key, i) => [key, values[i].value ?? '']));
  },
  set: async (key, value) => (await plugin()).set({ key, value }),
  remove: async (key) => (await plugin()).remove({ key }),
  clear: async () => (await plugin()).clear(),
};

export const preferences: PreferenceStore = isNativePlatform() ? nativeStore : webStore;
