import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, inlineScriptHashes } from './content_security_policy';

const scriptSrc = (policy: string) => policy.split('; ').find((d) => d.startsWith('script-src '))!;

describe('inline scripts in the policy', () => {
  it('hashes each inline script exactly, and no script that has a source', () => {
    const body = '(function(){document.title="x"})();';
    const html = `<script type="module" crossorigin src="/assets/index.js"></script><script>${body}</script><script>\n</script>`;
    const expected = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
    expect(inlineScriptHashes(html)).toEqual([expected(body), expected('\n')]);
  });

  it.each(['meta', 'header'] as const)('allows them by hash only, in the %s', (delivery) => {
    const policy = contentSecurityPolicy(delivery, ["'sha256-abc='"]);
    expect(scriptSrc(policy)).toBe("script-src 'self' 'sha256-abc='");
    expect(policy.includes("frame-ancestors 'none'")).toBe(delivery === 'header');
  });
});
