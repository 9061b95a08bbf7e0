// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { fakeFetch } from '../../test_support';
import { loadDocument } from './document_source';

const base = 'https://clinic.test/clinics/VEL/files';
const pdf = '%PDF-1.7 demo';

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
