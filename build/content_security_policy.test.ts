/*
 * Checks the Content Security Policy in both deliveries: the meta element written by the plugin
 * found in the project's Vite config, and the header string built directly. Going through the
 * config also proves that each mode reaches the plugin as the right build kind. The assertions
 * match parts of the policy text, so they depend on its directive order and separators.
 */
import { createHash } from 'node:crypto';
import type { Plugin, UserConfig } from 'vite';
import { describe, expect, it } from 'vitest';
import viteConfig from '../vite.config';
import { contentSecurityPolicy, inlineScriptHashes } from './content_security_policy';

const LOOPBACK = /127\.0\.0\.1|localhost|\[::1\]/;

/** The policy the build of this mode writes into the given index.html, through the project's own Vite config. */
function builtPolicy(mode: string, html = ''): string {
  // The config is called as a function of mode, with the build command that the plugin is meant
  // for.
  const config = (viteConfig as (env: { mode: string; command: 'build' }) => UserConfig)({
    mode,
    command: 'build',
  });
  const plugin = (config.plugins as (Plugin | null)[]).find(
    (p) => p?.name === 'content-security-policy-meta',
  );
  // The hook is a plain function of the html here; it reads nothing of the build context.
  const { handler } = plugin!.transformIndexHtml as unknown as {
    handler: (html: string) => { tags: { attrs: { content: string } }[] };
  };
  return handler(html).tags[0].attrs.content;
}

/**
 * Recomputes the expected source on its own, with the single quotes that belong to the policy
 * syntax.
 */
const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

describe('content security policy', () => {
  it('lets only a demo or test build reach loopback', () => {
    expect(builtPolicy('production')).not.toMatch(LOOPBACK);
    expect(contentSecurityPolicy('header', 'production')).not.toMatch(LOOPBACK);
    expect(builtPolicy('demo')).toMatch(
      /connect-src 'self' https: http:\/\/127\.0\.0\.1:\* http:\/\/localhost:\*/,
    );
  });

  it('refuses inline script, eval, foreign scripts, frames and form actions in every build', () => {
    for (const policy of [builtPolicy('production'), builtPolicy('demo')]) {
      // The default page is empty and yields no hashes, so the semicolon must follow 'self'
      // directly.
      expect(policy).toContain("script-src 'self';");
      expect(policy).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);
      expect(policy).toContain("frame-src 'none'");
      expect(policy).toContain("form-action 'none'");
      expect(policy).not.toMatch(/connect-src[^;]*http:(?!\/\/)/);
    }
  });

  it("allows the page's own inline scripts by their hashes only, never a script that has a source", () => {
    const body = '(function(){document.title="x"})();';
    // The first script has a src and gets no hash. The last holds only a line break, which must be
    // hashed exactly as it stands, since browsers hash the untrimmed text.
    const html = `<script type="module" crossorigin src="/assets/index.js"></script><script>${body}</script><script>\n</script>`;
    expect(inlineScriptHashes(html)).toEqual([sha256(body), sha256('\n')]);
    for (const mode of ['production', 'demo'])
      expect(builtPolicy(mode, html)).toContain(`script-src 'self' ${sha256(body)} ${sha256('\n')};`);
    // Base64 may contain a plus sign, which a pattern would read as a repeat, so the hash is
    // escaped. Only the header carries frame-ancestors.
    expect(contentSecurityPolicy('header', 'production', [sha256(body)])).toMatch(
      new RegExp(`script-src 'self' ${sha256(body).replace(/[+/=]/g, '\\$&')}; .*frame-ancestors 'none'`),
    );
  });
});
