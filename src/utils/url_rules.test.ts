/*
 * Runs one table of addresses through both rules, since an address may pass as a link, as a
 * picture, as both or as neither.
 */
import { describe, expect, it } from 'vitest';
import { isLaunchableUrl, isPictureUrl } from './url_rules';

describe('address rules for clinic HTML', () => {
  // `URL` lowercases the scheme, so mixed case gains nothing. Relative and protocol-relative
  // addresses throw without a base and count as refused; surrounding blanks are trimmed first.
  it.each([
    ['https://velmora.example/a?b=1', true, true],
    [' http://files.test/x.png ', true, true],
    ['mailto:care@velmora.example', true, false],
    ['tel:021112233', true, false],
    ['data:image/png;base64,iVBORw0KGgo=', false, true],
    ['data:text/html,<script>alert(1)</script>', false, false],
    ['javascript:alert(1)', false, false],
    ['JaVaScRiPt:alert(1)', false, false],
    ['vbscript:msgbox(1)', false, false],
    ['file:///etc/passwd', false, false],
    ['intent://scan/#Intent;scheme=zxing;end', false, false],
    ['/relative/path', false, false],
    ['//evil.example/x.png', false, false],
    ['', false, false],
  ])('%s: link %s, picture %s', (url, link, picture) => {
    expect(isLaunchableUrl(url)).toBe(link);
    expect(isPictureUrl(url)).toBe(picture);
  });
});
