import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Capacitor } from '@capacitor/core';
import { preferences, type PreferenceStore } from './preferences';

// Secrets live in the Android Keystore on the phone; the web has no such store,
// so there they share the preference store.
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

export const secureStore: PreferenceStore = Capacitor.isNativePlatform() ? nativeSecure : preferences;
