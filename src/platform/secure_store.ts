import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Capacitor } from '@capacitor/core';
import type { PreferenceStore } from './preferences';
import { createMemorySecretStore, createWebSecretStore, indexedDbVault } from './web_secret_store';

// Secrets live in the Android Keystore on the phone; on the web they are kept encrypted.
const nativeSecure: PreferenceStore = {
  async entries() {
    const keys = await SecureStorage.keys();
    const values = await Promise.all(keys.map((key) => SecureStorage.getItem(key)));
    return Object.fromEntries(keys.map((key, i) => [key, values[i] ?? '']));
  },
  set: (key, value) => SecureStorage.setItem(key, value),
  remove: async (key) => {
    await SecureStorage.removeItem(key);
  },
  clear: () => SecureStorage.clear(),
};

function webSecure(): PreferenceStore {
  const canEncrypt = typeof indexedDB !== 'undefined' && globalThis.crypto?.subtle !== undefined;
  return canEncrypt ? createWebSecretStore(indexedDbVault, localStorage) : createMemorySecretStore();
}

export const secureStore: PreferenceStore = Capacitor.isNativePlatform() ? nativeSecure : webSecure();
