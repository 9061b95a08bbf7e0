// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { DOCUMENT_FIRST_BYTE_MS } from '../../platform/document_store';
import { fakeFetch, unansweredFetch } from '../../test_support';
import { loadDocument } from './document_source';

// pdf.js needs its worker, which the test environment lacks: this one reads a "page" per "/Page" mark.
vi.mock('./pdf_engine', () => ({
  // Stands in for the engine that checkPdf calls. A body without the end mark throws, as an
  // unreadable file would; one with the end mark but no "/Page" counts 0, which checkPdf itself
  // refuses.
  pageCount: async (bytes: Uint8Array) => {
    const text = new TextDecoder().decode(bytes);
    if (!text.includes('%%EOF')) throw new Error('Invalid PDF structure.');
    return text.split('/Page').length - 1;
  },
}));

/**
 * Tests that fetch use file names of their own, so a document kept by one cannot answer another's
 * request.
 */
const base = 'https://clinic.test/clinics/VEL/files';
const pdf = '%PDF-1.7 /Page %%EOF';

describe('document bytes', () => {
  it('fetch each document once, however often and however concurrently it is asked for', async () => {
    const calls = fakeFetch({ status: 200, body: pdf });
    const a = `${base}/documents/a.pdf`;
    const b = `${base}/documents/b.pdf`;
    const [first, second] = await Promise.all([loadDocument(a, base), loadDocument(a, base)]);
    await loadDocument(b, base);
    const again = await loadDocument(a, base);
    expect(calls.map((c) => c.url)).toEqual([a, b]);
    expect(new TextDecoder().decode(again)).toBe(pdf);
    // Same instance, not just equal bytes: callers share one array, so none may change it or hand
    // its buffer away. openPdf copies it for that reason.
    expect(second).toBe(first);
    expect(calls[0].init.headers).toBeUndefined();
  });

  it('a failed fetch (404) is not kept: the next ask fetches again', async () => {
    const url = `${base}/documents/missing.pdf`;
    const calls = fakeFetch({ status: 404, body: 'not found' }, { status: 200, body: pdf });
    await expect(loadDocument(url, base)).rejects.toThrow('HTTP Error: 404');
    await expect(loadDocument(url, base)).resolves.toBeInstanceOf(Uint8Array);
    expect(calls).toHaveLength(2);
  });

  it('a download that gets no answer fails after the first-byte wait, and is asked again next time', async () => {
    vi.useFakeTimers();
    try {
      const url = `${base}/documents/stalled.pdf`;
      unansweredFetch();
      // The catch is attached before the clock moves, so the rejection is already handled when the
      // timer fires; load then yields the error as a value.
      const load = loadDocument(url, base).catch((e: unknown) => e);
      await vi.advanceTimersByTimeAsync(DOCUMENT_FIRST_BYTE_MS);
      expect(String(await load)).toContain('no first byte within');
      const calls = fakeFetch({ status: 200, body: pdf });
      await expect(loadDocument(url, base)).resolves.toBeInstanceOf(Uint8Array);
      expect(calls).toHaveLength(1);
    } finally {
      // In finally, so a failed expectation does not leave fake timers on for the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  // The HTML page, the empty body and the junk fail on the leading "%PDF-" bytes. The cut-off file
  // passes that check and fails in pageCount, and the last one fails on its count of 0.
  it.each([
    ['an HTML error page', '<!doctype html><title>502 Bad Gateway</title>'],
    ['an empty body', ''],
    ['a cut-off file', '%PDF-1.7 /Page'],
    ['junk', '\u0000\u00ff garbage'],
    ['a PDF without pages', '%PDF-1.7 %%EOF'],
  ])('refuses %s, and fetches the document again on the next ask', async (what, body) => {
    const url = `${base}/documents/${encodeURIComponent(what)}.pdf`;
    const calls = fakeFetch({ status: 200, body }, { status: 200, body: pdf });
    await expect(loadDocument(url, base)).rejects.toThrow();
    expect(new TextDecoder().decode(await loadDocument(url, base))).toBe(pdf);
    expect(calls).toHaveLength(2);
  });

  // Another host, another scheme, and a path that begins with the base as text but resolves to
  // /clinics/SMD/files/a.pdf, outside it.
  it.each([
    'https://elsewhere.test/clinics/VEL/files/a.pdf',
    'http://clinic.test/clinics/VEL/files/a.pdf',
    `${base}/../../SMD/files/a.pdf`,
  ])('refuses %s without fetching it', async (url) => {
    const calls = fakeFetch({ status: 200, body: pdf });
    await expect(loadDocument(url, base)).rejects.toThrow('refused document URL');
    expect(calls).toEqual([]);
  });
});
