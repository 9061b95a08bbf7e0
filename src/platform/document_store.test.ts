import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearDocuments, documentBytes } from './document_store';

/** A Cache Storage of one level: cache name → URL → bytes. */
function fakeCaches() {
  const stores = new Map<string, Map<string, Uint8Array>>();
  const open = async (name: string) => {
    const entries = stores.get(name) ?? new Map<string, Uint8Array>();
    stores.set(name, entries);
    return {
      match: async (url: string) => {
        const bytes = entries.get(url);
        return bytes ? new Response(bytes as BlobPart) : undefined;
      },
      put: async (url: string, res: Response) =>
        void entries.set(url, new Uint8Array(await res.arrayBuffer())),
    };
  };
  vi.stubGlobal('caches', { open, delete: async (name: string) => stores.delete(name) });
  vi.stubGlobal('window', globalThis);
  vi.stubGlobal('location', { origin: 'https://app.test' });
  return () => [...stores.values()].flatMap((entries) => [...entries.keys()]);
}

afterEach(() => vi.unstubAllGlobals());

describe('document cache', () => {
  it('keeps a document under a digest of its URL, past the HTTP cache, and serves it from there', async () => {
    const kept = fakeCaches();
    const fetches = vi.fn(async () => new Response(new Uint8Array([37, 80, 68, 70])));
    vi.stubGlobal('fetch', fetches);
    const url = 'https://c.test/files/receipts/R-2026-0001.pdf?sig=abc';
    expect(Array.from(await documentBytes(url))).toEqual([37, 80, 68, 70]);
    expect(fetches).toHaveBeenCalledWith(url, expect.objectContaining({ cache: 'no-store', credentials: 'omit' }));
    expect(kept()).toEqual([expect.stringMatching(/^https:\/\/app\.test\/velmora-documents\/[0-9a-f]{64}\.pdf$/)]);
    expect(kept()[0]).not.toMatch(/R-2026|receipts|c\.test|sig/);
  });
});

describe('clearDocuments', () => {
  it('forgets kept documents, and does not keep one whose answer arrives after the clearing', async () => {
    const kept = fakeCaches();
    let answer: (res: Response) => void = () => undefined;
    const fetches = vi.fn((url: string) =>
      url.endsWith('late.pdf')
        ? new Promise<Response>((resolve) => (answer = resolve))
        : Promise.resolve(new Response(new Uint8Array([37, 80, 68, 70]))),
    );
    vi.stubGlobal('fetch', fetches);

    await documentBytes('https://c.test/files/a/early.pdf');
    expect(kept()).toHaveLength(1);
    const late = documentBytes('https://c.test/files/b/late.pdf');
    await vi.waitFor(() => expect(fetches).toHaveBeenCalledTimes(2));

    await clearDocuments();
    answer(new Response(new Uint8Array([1, 2, 3])));
    expect(Array.from(await late)).toEqual([1, 2, 3]);
    expect(kept()).toEqual([]);

    // Not from memory either: asked again, it is fetched anew.
    await documentBytes('https://c.test/files/a/early.pdf');
    expect(fetches).toHaveBeenCalledTimes(3);
  });
});
