/*
 * Exercises the document store's web path with an in-memory Cache Storage and a stubbed fetch. A
 * request looks in memory, then in the cache, then fetches, checks and stores, and the tests
 * observe that path through the fetch count, the kept keys and the returned bytes. The store's
 * in-memory map lives as long as the module and is not reset between tests, so each test uses URLs
 * of its own; a reused one could be answered from memory without any fetch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  cancelDocument,
  clearDocuments,
  DOCUMENT_FIRST_BYTE_MS,
  documentBytes,
  type DocumentProgress,
} from './document_store';

const accept = () => Promise.resolve();
// Taken before any test fakes the timers: waiting on real work must not move the fake clock.
const realImmediate = setImmediate;

/** A Cache Storage of one level: cache name → URL → bytes. */
function fakeCaches() {
  const stores = new Map<string, Map<string, Uint8Array>>();
  const open = async (name: string) => {
    const entries = stores.get(name) ?? new Map<string, Uint8Array>();
    stores.set(name, entries);
    return {
      // Builds a new Response for each hit, since a body can be read once.
      match: async (url: string) => {
        const bytes = entries.get(url);
        return bytes ? new Response(bytes as BlobPart) : undefined;
      },
      put: async (url: string, res: Response) =>
        void entries.set(url, new Uint8Array(await res.arrayBuffer())),
    };
  };
  // Deleting drops the whole named cache, and the next open starts an empty one, as clearDocuments
  // relies on.
  vi.stubGlobal('caches', { open, delete: async (name: string) => stores.delete(name) });
  // The store tests for 'caches' in window, so window has to be the same global object that
  // carries the stub.
  vi.stubGlobal('window', globalThis);
  vi.stubGlobal('location', { origin: 'https://app.test' });
  // Lists the keys at the moment of the call, across all caches, so one function serves before and
  // after a change.
  return () => [...stores.values()].flatMap((entries) => [...entries.keys()]);
}

afterEach(() => vi.unstubAllGlobals());

describe('document cache', () => {
  it('keeps a document under a digest of its URL, past the HTTP cache, and serves it from there', async () => {
    const kept = fakeCaches();
    const fetches = vi.fn(async () => new Response(new Uint8Array([37, 80, 68, 70])));
    vi.stubGlobal('fetch', fetches);
    const url = 'https://c.test/files/receipts/R-2026-0001.pdf?sig=abc';
    expect(Array.from(await documentBytes(url, accept))).toEqual([37, 80, 68, 70]);
    expect(fetches).toHaveBeenCalledWith(url, expect.objectContaining({ cache: 'no-store', credentials: 'omit' }));
    // A SHA-256 digest has 32 bytes, written as two hex digits each, hence 64.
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

    await documentBytes('https://c.test/files/a/early.pdf', accept);
    expect(kept()).toHaveLength(1);
    const late = documentBytes('https://c.test/files/b/late.pdf', accept);
    // The cache lookup runs before the fetch, and answer is assigned inside the fetch. Going on
    // sooner would call the empty placeholder and leave late pending for good.
    await vi.waitFor(() => expect(fetches).toHaveBeenCalledTimes(2));

    // Clearing raises the generation that the late download noted when it began. The mismatch
    // makes it return its bytes without storing them.
    await clearDocuments();
    answer(new Response(new Uint8Array([1, 2, 3])));
    expect(Array.from(await late)).toEqual([1, 2, 3]);
    expect(kept()).toEqual([]);

    // Not from memory either: asked again, it is fetched anew.
    await documentBytes('https://c.test/files/a/early.pdf', accept);
    // Two fetches before the clearing plus this one make three.
    expect(fetches).toHaveBeenCalledTimes(3);
  });
});

describe('what is kept', () => {
  it('a body the check refuses is neither kept nor held: the next ask fetches it again', async () => {
    const kept = fakeCaches();
    const url = 'https://c.test/files/r/gateway.pdf';
    // Taken in order, one a fetch: the first is refused, the second accepted. A third fetch would
    // get an empty body and fail the check.
    const bodies = ['<html>502 Bad Gateway</html>', '%PDF-1.7 whole'];
    const fetches = vi.fn(() => Promise.resolve(new Response(bodies.shift())));
    vi.stubGlobal('fetch', fetches);
    const check = async (bytes: Uint8Array) => {
      if (!new TextDecoder().decode(bytes).startsWith('%PDF-')) throw new Error('not a PDF');
    };

    await expect(documentBytes(url, check)).rejects.toThrow('not a PDF');
    expect(kept()).toEqual([]);
    expect(new TextDecoder().decode(await documentBytes(url, check))).toBe('%PDF-1.7 whole');
    expect(kept()).toHaveLength(1);
    await documentBytes(url, check);
    // The third ask shares the promise already held in memory, so the count stays at two.
    expect(fetches).toHaveBeenCalledTimes(2);
  });

  it('tells how much has arrived, against the stated size', async () => {
    fakeCaches();
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new Uint8Array(300));
        controller.enqueue(new Uint8Array(700));
        controller.close();
      },
    });
    vi.stubGlobal('fetch', () => Promise.resolve(new Response(body, { headers: { 'content-length': '1000' } })));
    const seen: DocumentProgress[] = [];
    const bytes = await documentBytes('https://c.test/files/p/big.pdf', accept, (p) => seen.push(p));
    expect(bytes).toHaveLength(1000);
    // The first report is the current state, replayed on subscribing before any header is known,
    // so its total is null. The others are running sums: 300, then 300 + 700 = 1000.
    expect(seen).toEqual([
      { received: 0, total: null },
      { received: 300, total: 1000 },
      { received: 1000, total: 1000 },
    ]);
  });
});

describe('time-outs and cancelling', () => {
  afterEach(() => vi.useRealTimers());

  /** A fetch that answers only when told to, and fails when aborted. */
  function heldFetch() {
    const answers: ((res: Response) => void)[] = [];
    // The cache is looked up (under a digest of the URL) before anything is fetched.
    const asked = async () => {
      while (answers.length === 0) await new Promise((resolve) => realImmediate(resolve));
    };
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise<Response>((resolve, reject) => {
            answers.push(resolve);
            // fetchBytes replaces this AbortError with the signal's own reason, which carries the
            // message the tests look for.
            init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
          }),
      ),
    );
    // Returns the same array the stub pushes to, so a test sees later requests in it.
    return Object.assign(answers, { asked });
  }

  it('gives up when nothing at all has come after the first-byte wait', async () => {
    fakeCaches();
    vi.useFakeTimers();
    const answers = heldFetch();
    // The catch is attached at once, so the rejection is handled when the clock moves and the
    // error arrives as a plain value.
    const load = documentBytes('https://c.test/files/h/hang.pdf', accept).catch((e: unknown) => e);
    // Both time-out timers are set just before fetch is called, so from here the fake clock counts
    // from their start.
    await answers.asked();
    await vi.advanceTimersByTimeAsync(DOCUMENT_FIRST_BYTE_MS - 1);
    let settled = false;
    void load.then(() => (settled = true));
    // One microtask turn is enough for the callback above to run if load had already settled.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(String(await load)).toContain(`no first byte within ${DOCUMENT_FIRST_BYTE_MS} ms`);
  });

  it('a download whose bytes flow is not cut at the first-byte wait', async () => {
    fakeCaches();
    vi.useFakeTimers();
    let push: ReadableStreamDefaultController<Uint8Array> | null = null;
    const body = new ReadableStream<Uint8Array>({ start: (c) => void (push = c) });
    const answers = heldFetch();
    const load = documentBytes('https://c.test/files/s/slow.pdf', accept);
    await answers.asked();
    await vi.advanceTimersByTimeAsync(DOCUMENT_FIRST_BYTE_MS - 1_000);
    answers[0](new Response(body));
    push!.enqueue(new Uint8Array([37]));
    // The clock reaches 29 s + 60 s = 89 s: past the 30 s first-byte limit, which the first chunk
    // lifted, but below the 120 s for the whole document.
    await vi.advanceTimersByTimeAsync(DOCUMENT_FIRST_BYTE_MS * 2);
    push!.enqueue(new Uint8Array([80]));
    push!.close();
    expect(Array.from(await load)).toEqual([37, 80]);
  });

  it('a cancelled download fails for its waiters and starts afresh when asked again', async () => {
    fakeCaches();
    const answers = heldFetch();
    const url = 'https://c.test/files/c/cancel.pdf';
    const first = documentBytes(url, accept);
    // Cancelling before the fetch would abort the signal before the stub listens to it, and first
    // would never settle.
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    cancelDocument(url);
    await expect(first).rejects.toThrow('download cancelled');
    // The failure removed the held entry, so this ask gets a new abort controller and a second
    // fetch, answered through answers[1].
    const second = documentBytes(url, accept);
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[1](new Response(new Uint8Array([1])));
    expect(Array.from(await second)).toEqual([1]);
  });
});
