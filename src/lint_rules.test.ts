/*
 * Lints short source texts under chosen file paths and counts the restricted-import findings, to
 * check which layers may import what.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The layers hold by lint: these cases show the rules still bite.
describe('lint keeps the layers', () => {
  const eslint = new ESLint();
  // The path is what selects the lint rules for a case; the code comes from the string, so no file
  // has to exist there.
  const restricted = async (code: string, filePath: string) => {
    const [result] = await eslint.lintText(code, { filePath });
    // Counts this one rule only, so other findings, such as an unused import, do not change the
    // result.
    return result.messages.filter((m) => m.ruleId === '@typescript-eslint/no-restricted-imports').length;
  };

  it.each([
    [
      'a screen calling a request unit',
      'src/screens/document_main/a.ts',
      "import { getReceipt } from '../../controllers/receipt';",
      1,
    ],
    [
      'a component calling a request unit',
      'src/components/card/a.ts',
      "import { getNews } from '../../controllers/news';",
      1,
    ],
    [
      'a screen naming a record type',
      'src/screens/document_main/a.ts',
      "import type { ReceiptRecord } from '../../controllers/receipt';",
      0,
    ],
    [
      'a query module calling a request unit',
      'src/queries/a.ts',
      "import { getReceipt } from '../controllers/receipt';",
      0,
    ],
    [
      'a screen importing a native plugin',
      'src/screens/home/a.ts',
      "import { App } from '@capacitor/app';",
      1,
    ],
  ])(
    '%s: findings as expected',
    async (_case, filePath, importLine, findings) => {
      // An exact count is compared: the value import of getReceipt in a screen gives 1, the
      // type-only import from the same module gives 0.
      expect(await restricted(`${importLine}\nexport const used = [0];\n`, filePath)).toBe(findings);
    },
    60_000,
  );
});
