/*
 * Checks the two language tables against each other, then against the source code, whose files are
 * read as text and searched for lookup keys.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import en from '../public/assets/language/en.json';
import th from '../public/assets/language/th.json';

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    // Folders are searched to any depth; test files are left out, so keys they mention don't count
    // as used.
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

// Keys written as literals in calls of the lookup: t('…'), tr('…'), i18n.t('…').
const KEY_CALL = /\b(?:t|tr|i18n\.t)\(\s*'([a-zA-Z][\w.]*)'/g;

describe('translation tables', () => {
  it('hold the same keys in Thai and English, none of them empty', () => {
    // Sorted, so the order of keys in the files doesn't matter.
    expect(Object.keys(th).sort()).toEqual(Object.keys(en).sort());
    for (const table of [en, th])
      expect(Object.entries(table).filter(([, text]) => text.trim() === '')).toEqual([]);
  });

  it('hold every key the code looks up', () => {
    // The path is relative, so the tests must run from the project root.
    const used = new Set(
      sourceFiles('src').flatMap((file) =>
        [...readFileSync(file, 'utf8').matchAll(KEY_CALL)].map((m) => m[1]),
      ),
    );
    // A dotted key is one flat property name, not a path into nested objects.
    const missing = [...used].filter((key) => !(key in en) || !(key in th));
    expect(missing).toEqual([]);
  });
});
