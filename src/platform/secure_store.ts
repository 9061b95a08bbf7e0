import { isNativePlatform } from './native';
import type { PreferenceStore } from './preferences';
import { canSeal, deviceSealer } from './sealer';
import { createMemorySecretStore, createWebSecretStore } from './web_secret_store';

// The plugin's code is fetched on the phone only: the web path needs none of it.
const plugin = () => import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage);

// Secrets live in the Android Keystore on the phone; on the web they are kept encrypted.
const nativeSecure: PreferenceStore = {
  async entries() {
    const SecureStorage = await plugin();
    const keys = await SecureStorage.keys();
    const values = await Promise.all(keys.map((key) => SecureStorage.getItem(key)));
    return Object.fromEntries(keys.map((key, i) => [key, values[i] ?? '']));
  },
  set: async (key, value) => (await plugin()).setItem(key, value),
  remove: async (key) => {
    await (await plugin()).removeItem(key);
  },
  clear: async () => (await plugin()).clear(),
};

function webSecure(): PreferenceStore {
  return canSeal() ? createWebSecretStore(deviceSealer(), localStorage) : createMemorySecretStore();
}

export const secureStore: PreferenceStore = isNativePlatform() ? nativeSecure : webSecure();
