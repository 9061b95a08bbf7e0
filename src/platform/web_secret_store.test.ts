// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it } from 'vitest';
import { createSealer, indexedDbVault, type KeyVault } from './sealer';
import { createWebSecretStore } from './web_secret_store';

/**
 * Holds the key in a plain object, so that a test can look at it or take it away.
 */
function memoryVault(): KeyVault & { key: CryptoKey | null } {
  const vault = {
    key: null as CryptoKey | null,
    load: async () => vault.key,
    save: async (key: CryptoKey) => void (vault.key = key),
    remove: async () => void (vault.key = null),
  };
  return vault;
}

/**
 * Spreading localStorage copies its entries, so the text contains both the names and the values as
 * stored.
 */
const dump = () => JSON.stringify({ ...localStorage });

describe('web secret store', () => {
  beforeEach(() => localStorage.clear());

  it('keeps secrets readable by the app and unreadable in a storage dump, across a restart', async () => {
    const store = createWebSecretStore(createSealer(indexedDbVault), localStorage);
    await store.set('idCard', '1103700123458');
    await store.set('token', 'eyJhbGciOi.secret');
    expect(dump()).not.toMatch(/1103700123458|eyJhbGciOi/);

    // Like a reload of the page: the new store and sealer share only localStorage and IndexedDB
    // with the first ones.
    const restarted = createWebSecretStore(createSealer(indexedDbVault), localStorage);
    expect(await restarted.entries()).toEqual({ idCard: '1103700123458', token: 'eyJhbGciOi.secret' });
    const key = await indexedDbVault.load();
    expect(key?.extractable).toBe(false);
  });

  it('clearing removes every sealed value and the key', async () => {
    const vault = memoryVault();
    const store = createWebSecretStore(createSealer(vault), localStorage);
    await store.set('dateOfBirth', '1985-04-12');
    await store.clear();
    expect(localStorage.length).toBe(0);
    expect(vault.key).toBeNull();
    // The same store has to work after a clear: its sealer needs a new key, saved in the vault, or
    // the second store could not open the value.
    await store.set('token', 'new');
    expect(await createWebSecretStore(createSealer(vault), localStorage).entries()).toEqual({ token: 'new' });
  });

  it('drops values that no key can open (key lost, or text damaged) instead of failing', async () => {
    const vault = memoryVault();
    const store = createWebSecretStore(createSealer(vault), localStorage);
    await store.set('token', 'abc');
    await store.set('idCard', '1103700123458');
    // The name carries the store's prefix, so entries() picks it up. Only this entry fails to open
    // and is removed; the token beside it is still returned.
    localStorage.setItem('velmora-secret.idCard', 'AAAAnot-sealed');
    expect(await createWebSecretStore(createSealer(vault), localStorage).entries()).toEqual({ token: 'abc' });

    // The new sealer below finds no key in the vault, so the token left from the step before
    // cannot be opened either and is removed, which empties the storage.
    vault.key = null;
    expect(await createWebSecretStore(createSealer(vault), localStorage).entries()).toEqual({});
    expect(localStorage.length).toBe(0);
  });
});
