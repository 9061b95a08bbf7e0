import type { Page } from '@playwright/test';

/**
 * A session value as the app keeps it: plain values from localStorage, secrets opened with the
 * page's own key from IndexedDB (they are never in localStorage as plain text).
 */
export const stored = (page: Page, key: string): Promise<string | null> =>
  page.evaluate(async (k) => {
    const plain = localStorage.getItem(`velmora.${k}`);
    const sealed = localStorage.getItem(`velmora-secret.${k}`);
    if (!sealed) return plain;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('velmora-keys');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const key = await new Promise<CryptoKey>((resolve, reject) => {
      const get = db.transaction('keys').objectStore('keys').get('session');
      get.onsuccess = () => resolve(get.result as CryptoKey);
      get.onerror = () => reject(get.error);
    });
    db.close();
    const bytes = Uint8Array.from(atob(sealed), (c) => c.charCodeAt(0));
    const text = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: bytes.slice(0, 12) },
      key,
      bytes.slice(12),
    );
    return new TextDecoder().decode(text);
  }, key);
