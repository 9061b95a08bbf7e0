/*
 * Covers the static login that the build puts into index.html. The first group passes a small
 * hand-written page through firstPaintHtml and checks the text it returns. The second loads that
 * same output in a jsdom window, fills the storage, runs the chooser and reads back what landed in
 * #root. The last renders the real login with the app's own components, so it has to run from the
 * project root, where the sources and language files are found.
 */
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { CHOOSER, firstPaintHtml, renderLogins } from './first_paint';
import { inlineScriptHashes } from './content_security_policy';

/**
 * The first link has crossorigin between rel and href, so the link pattern must allow for
 * attributes in between. The page starts as th, which is also the language left in place when the
 * chooser paints nothing.
 */
const PAGE = `<html lang="th"><head><link rel="stylesheet" crossorigin href="/assets/index-A.css"><link rel="stylesheet" href="/assets/other-B.css"></head><body><div id="root"></div></body></html>`;
const LOGINS = { th: '<form class="login">เข้าสู่ระบบ</form>', en: '<form class="login">Log in</form>' };

describe('firstPaintHtml', () => {
  it('inlines the named stylesheets, leaves others linked, and puts the logins and their chooser after #root', () => {
    const html = firstPaintHtml(PAGE, LOGINS, { '/assets/index-A.css': 'body{margin:0}' });
    expect(html).toContain('<style data-href="/assets/index-A.css">body{margin:0}</style>');
    expect(html).not.toMatch(/<link[^>]*index-A\.css/);
    expect(html).toContain('<link rel="stylesheet" href="/assets/other-B.css">');
    // One unbroken string, so the order counts too: the script looks its template up as soon as
    // the parser reaches it, and would find none if it came first.
    expect(html).toContain(
      `<div id="root"></div><template id="first-login-th">${LOGINS.th}</template><template id="first-login-en">${LOGINS.en}</template><script>${CHOOSER}</script>`,
    );
    // The policy's hash is of exactly the script the page carries.
    expect(inlineScriptHashes(html)).toHaveLength(1);
  });

  it.each([
    ['a stylesheet that would close its element', PAGE, { '/assets/index-A.css': 'a{}</style><script>' }],
    ['a page without an empty root', PAGE.replace('<div id="root"></div>', '<main></main>'), {}],
  ])('refuses %s', (_, page, sheets) => {
    expect(() => firstPaintHtml(page, LOGINS, sheets)).toThrow();
  });
});

describe('the chooser', () => {
  // The built page with the given stored values and platform, after its inline script has run.
  const start = (values: Record<string, string>, android = false) => {
    // With outside-only the page's inline script does not run during parsing, yet window.eval
    // works, so storage and androidBridge can be set before the chooser runs. The url is needed
    // because jsdom refuses localStorage to a page without a real origin.
    const dom = new JSDOM(firstPaintHtml(PAGE, LOGINS, {}), {
      url: 'https://app.example/',
      runScripts: 'outside-only',
    });
    const { window } = dom;
    for (const [key, value] of Object.entries(values)) window.localStorage.setItem(key, value);
    if (android) Object.assign(window, { androidBridge: {} });
    window.eval(CHOOSER);
    return {
      shown: window.document.getElementById('root')!.textContent,
      lang: window.document.documentElement.lang,
    };
  };

  // The device language here is jsdom's default, en-US: its first two letters are not th, so the
  // chooser settles on en.
  it.each([
    ['a first start, in the device language', {}, 'Log in'],
    ['the stored language', { 'velmora.locale': 'en' }, 'Log in'],
    [
      'the hint over the stored values',
      { 'velmora-first-screen': 'login:th', 'velmora.locale': 'en' },
      'เข้าสู่ระบบ',
    ],
    [
      'a hint with an unknown language, in the device language',
      { 'velmora-first-screen': 'login:xx' },
      'Log in',
    ],
    ['nothing for a signed-in hint', { 'velmora-first-screen': 'frame:en' }, ''],
    ['nothing for a sealed token', { 'velmora-secret.token': 'c2VhbGVk' }, ''],
    ['nothing for a plain token of an older version', { 'velmora.token': 'abc' }, ''],
    ['the login for an empty token', { 'velmora.token': '' }, 'Log in'],
  ])('paints %s', (_, values: Record<string, string>, shown) => {
    const page = start(values);
    expect(page.shown).toBe(shown);
    // The page's language follows the login it shows.
    expect(page.lang).toBe(shown === 'Log in' ? 'en' : 'th');
  });

  it('paints nothing on Android without the app hint, whose store the page cannot read', () => {
    // Without a hint the bridge alone ends the script; with one, the chooser never looks at the
    // bridge.
    expect(start({}, true).shown).toBe('');
    expect(start({ 'velmora-first-screen': 'login:en' }, true).shown).toBe('Log in');
  });
});

describe('renderLogins', () => {
  it('renders the app login screen in both languages, with the fields and button the app draws', async () => {
    const logins = await renderLogins(process.cwd());
    for (const [lng, label, button] of [
      ['th', 'เลขบัตรประจำตัวประชาชน', 'เข้าสู่ระบบ'],
      ['en', 'ID card number', 'Log in'],
    ] as const) {
      const doc = new JSDOM(logins[lng]).window.document;
      expect(doc.querySelector('ion-app > ion-nav > .ion-page form.login')).not.toBeNull();
      const input = doc.querySelector<HTMLInputElement>('input.field-frame__control')!;
      // Looking the label up by the input's id also proves that the two are tied together.
      expect(doc.querySelector(`label[for="${input.id}"]`)?.textContent).toBe(`${label} *`);
      expect(doc.querySelector('ion-button')?.textContent).toBe(button);
      expect(doc.querySelector('img.login__logo')?.getAttribute('alt')).toBe('Velmora Patient');
    }
  }, 60_000);
});
