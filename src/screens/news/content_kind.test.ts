/*
 * Pins down how content records become picture addresses and date lines, for news and promotions
 * in English and, for one date, Thai.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { initTestTranslations } from '../../test_support';
import { cardDateLine, contentPictureUrl, detailDateLine } from './content_kind';

beforeAll(() => initTestTranslations('en'));

const files = 'https://f.test/files';

describe('content records', () => {
  // News needs both a folder and a file name, while a promotion holds its path in one string; a
  // missing image gives null, not a broken address.
  it.each([
    ['news', { image: { filePath: 'news', fileName: 'a.png' } }, `${files}/news/a.png`],
    ['news', { image: null }, null],
    ['news', {}, null],
    ['promotion', { image: 'promotions/p.png' }, `${files}/promotions/p.png`],
    // An empty path still forms an address; the picture then fails in place.
    ['promotion', { image: '' }, `${files}/`],
    ['promotion', {}, null],
  ] as const)('%s picture of %j is %s', (kind, record, url) => {
    expect(contentPictureUrl(kind, record, files)).toBe(url);
  });

  it('dates news by their update and promotions by their end; a promotion without an end has no line', () => {
    expect(cardDateLine('news', { updatedAt: '2024-01-05T09:30:00.000Z' }, 'en')).toBe('Updated 5 Jan 2024');
    // Thai dates count years in the Buddhist era: 2024 + 543 = 2567.
    expect(detailDateLine('news', { updatedAt: '2024-01-05T09:30:00.000Z' }, 'th')).toMatch(/ 2567$/);
    expect(cardDateLine('promotion', { dateEnd: '2024-02-29' }, 'en')).toBe('Until 29 Feb 2024');
    expect(detailDateLine('promotion', { dateEnd: '2024-02-29' }, 'en')).toBe('From today - 29 Feb 2024');
    expect(cardDateLine('promotion', { dateEnd: null }, 'en')).toBe('');
    // The card line falls back to an empty string, the detail line to null, which DetailScreen
    // reads as no line.
    expect(detailDateLine('promotion', { dateEnd: null }, 'en')).toBeNull();
  });
});
