import { describe, expect, it } from 'vitest';
import { documentUrl, fileNameOf, isBelowBase } from './document_url';

const base = 'https://clinic.test/clinics/VEL/files';

describe('document URLs', () => {
  it.each([
    [documentUrl(base, 'documents/receipts/RC1.pdf'), true],
    [documentUrl(base, 'documents/../receipts/RC1.pdf'), true],
    [documentUrl(base, '../../SMD/files/x.pdf'), false],
    [documentUrl(base, '%2e%2e/%2e%2e/SMD/files/x.pdf'), false],
    ['https://clinic.test/clinics/VEL/filesX/a.pdf', false],
    ['https://other.test/clinics/VEL/files/a.pdf', false],
    ['http://clinic.test/clinics/VEL/files/a.pdf', false],
    ['https://clinic.test:8443/clinics/VEL/files/a.pdf', false],
    ['https://user@clinic.test/clinics/VEL/files/a.pdf', false],
    ['javascript:alert(1)', false],
    ['file:///clinics/VEL/files/a.pdf', false],
    [`${base}/`, false],
    [`${base}/a%2f..%2f..%2fSMD/x.pdf`, false],
    [`${base}/a%5C..%5Cx.pdf`, false],
    [`${base}/a%252f.pdf`, true],
  ])('%s is fetched: %s', (url, allowed) => {
    expect(isBelowBase(url, base)).toBe(allowed);
  });

  it('refuses everything when the file base URL is missing', () => {
    expect(isBelowBase('https://clinic.test/a.pdf', '')).toBe(false);
  });

  it.each([
    ['https://c.test/files/documents/thermal/812-ab.pdf', '812-ab.pdf'],
    ['https://c.test/files/MC%20One.pdf?x=1', 'MC One.pdf'],
    ['https://c.test/files/a%2Fb.pdf', 'a_b.pdf'],
    ['https://c.test/files/a%5Cb.pdf', 'a_b.pdf'],
    ['https://c.test/files/', 'document.pdf'],
    ['https://c.test/files/%E2%80%AEfdp.exe', 'fdp.exe.pdf'],
    ['https://c.test/files/inv%E2%80%8B%E2%81%A6oice%E2%80%8F.PDF', 'invoice.pdf'],
    ['https://c.test/files/receipt', 'receipt.pdf'],
    ['https://c.test/files/..%2F..%2Fetc', '_.._etc.pdf'],
    ['https://c.test/files/.hidden.pdf', 'hidden.pdf'],
    ['https://c.test/files/%0Aa%09b.pdf', 'ab.pdf'],
    ['https://c.test/files/%E2%80%AE.pdf', 'document.pdf'],
    ['https://c.test/files/%E0%A4%A.pdf', '%E0%A4%A.pdf'],
  ])('%s is shared as %s', (url, name) => {
    expect(fileNameOf(url)).toBe(name);
  });
});
