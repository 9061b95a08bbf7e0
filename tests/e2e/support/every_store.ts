/*
 * Gathers what web storage, IndexedDB and the Cache API hold into one flat list, inside a single
 * evaluation in the page. An entry pairs the place with its content as text, so one search over
 * the texts covers all three kinds of store. Only the origin of the page's current document is
 * reached.
 */
import type { Page } from '@playwright/test';

/** What the page can reach that it may have written: web storage, every database and every cache. */
export const everyStore = (page: Page) =>
  page.evaluate(async () => {
    const text = (value: unknown) => {
      try {
        // JSON.stringify gives undefined for undefined, hence the fallback, and throws on a cycle
        // or a BigInt, hence the catch.
        return JSON.stringify(value) ?? String(value);
      } catch {
        return String(value);
      }
    };
    const entries: { where: string; text: string; pdf: boolean }[] = [];
    for (const [name, store] of [
      ['localStorage', localStorage],
      ['sessionStorage', sessionStorage],
    ] as const)
      for (const key of Object.keys(store))
        entries.push({ where: `${name}:${key}`, text: `${key}=${store.getItem(key)}`, pdf: false });

    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const all = db.transaction(storeName).objectStore(storeName);
        // Both requests are issued before anything is awaited, while the transaction is still
        // active, and both answer in key order, so keys[i] belongs to values[i].
        const [keys, values] = await Promise.all(
          [all.getAllKeys(), all.getAll()].map(
            (req) =>
              new Promise<unknown[]>((resolve, reject) => {
                req.onsuccess = () => resolve(req.result as unknown[]);
                req.onerror = () => reject(req.error);
              }),
          ),
        );
        keys.forEach((key, i) =>
          entries.push({
            where: `indexedDB:${name}/${storeName}`,
            text: `${text(key)}=${text(values[i])}`,
            pdf: false,
          }),
        );
      }
      // A connection left open would block a later deletion or upgrade of this database.
      db.close();
    }

    for (const cacheName of await caches.keys()) {
      const cache = await caches.open(cacheName);
      for (const request of await cache.keys()) {
        const body = new Uint8Array(await (await cache.match(request))!.arrayBuffer());
        entries.push({
          where: `caches:${cacheName}`,
          text: `${request.url}=${new TextDecoder().decode(body)}`,
          pdf: new TextDecoder().decode(body.subarray(0, 5)) === '%PDF-',
        });
      }
    }
    return entries;
  });
