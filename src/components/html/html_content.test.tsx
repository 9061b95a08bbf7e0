// @vitest-environment jsdom
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import vectors from '../../../tests/fixtures/xss/vectors.json';
import { HtmlContent } from './html_content';

/**
 * Renders one body and returns its container. The default spy is made anew for each call, so calls
 * cannot leak between cases. The fallback's own words, "no frame", count towards the container's
 * textContent.
 */
const shown = (html: string, onLink = vi.fn()) =>
  render(<HtmlContent html={html} iframeFallback={<span className="no-frame">no frame</span>} onLink={onLink} />).container;

/**
 * Finds pictures by the class NetworkImage gives a real source; its no-image icon has another
 * class and is not counted. getAttribute gives the source as written, where the src property would
 * give a resolved address.
 */
const pictures = (box: HTMLElement) => [...box.querySelectorAll('img.network-image__img')].map((img) => img.getAttribute('src'));

/** What may never be left in a rendered body, whatever went in. */
function assertInert(box: HTMLElement): void {
  expect(box.querySelector('script, iframe, frame, object, embed, form, input, button, textarea, select, base, meta, link, style, svg, math')).toBeNull();
  // Checks attributes by name on every element left, so a handler fails whatever its event is
  // called.
  for (const el of box.querySelectorAll('*')) {
    for (const attr of el.attributes) {
      expect(attr.name.startsWith('on'), `${el.tagName} ${attr.name}`).toBe(false);
      expect(['target', 'formaction', 'action', 'srcdoc', 'srcset']).not.toContain(attr.name);
    }
    const position = (el as HTMLElement).style?.position ?? '';
    expect(['fixed', 'sticky', 'absolute']).not.toContain(position.toLowerCase());
  }
  // A refused link is rendered without an href, so this selector passes over it and tests only
  // links that lead somewhere.
  for (const a of box.querySelectorAll('a[href]')) expect(a.getAttribute('href')).toMatch(/^(https?:|mailto:|tel:)/i);
  for (const src of pictures(box)) expect(src).toMatch(/^(https?:|data:image\/)/i);
}

// Each case renders the whole component, so sanitising and the element rules are tested together;
// a case does not tell which of the two took something out.
describe('HtmlContent', () => {
  it('shows an element with a source as a picture of it, and a frame without one as the fallback', () => {
    const box = shown(
      '<p>Hi</p><img src="https://files.test/a.png" alt="A"><iframe src="http://files.test/v.png"></iframe>' +
        '<span src="https://files.test/b.png">x</span><iframe></iframe><img src="data:image/png;base64,iVBORw0KGgo=">',
    );
    // The span counts as a picture because the rule looks at the source and not at the tag. The
    // order is that of the markup.
    expect(pictures(box)).toEqual([
      'https://files.test/a.png',
      'http://files.test/v.png',
      'https://files.test/b.png',
      'data:image/png;base64,iVBORw0KGgo=',
    ]);
    expect(box.querySelectorAll('.no-frame')).toHaveLength(1);
    // The span's "x" is missing because the picture replaces the element along with its children.
    // What remains is "Hi" and the fallback's "no frame".
    expect(box.textContent).toBe('Hino frame');
  });

  it('shows no picture for a source of another scheme; such a frame shows the fallback', () => {
    const box = shown(
      '<img src="javascript:alert(1)"><img src="file:///etc/passwd"><iframe src="javascript:alert(2)"></iframe>' +
        '<iframe src="data:text/html,<script>alert(3)</script>"></iframe><img src="/relative.png">',
    );
    expect(pictures(box)).toEqual([]);
    // Only the two frames give a fallback; a refused img leaves nothing behind. The result is the
    // same whether the sanitiser drops the source or the picture rule refuses it.
    expect(box.querySelectorAll('.no-frame')).toHaveLength(2);
  });

  it('hands http, https, mailto and tel links to the launcher and swallows every other tap', () => {
    const onLink = vi.fn();
    const box = shown(
      '<a href="https://velmora.example/x" target="_top">web</a><a href="mailto:a@b.example">mail</a>' +
        '<a href="tel:021112233">phone</a><a href="javascript:alert(1)">js</a><a href="/inside">rel</a>' +
        '<a href="intent://x#Intent;end">intent</a><a href="data:text/html,x">data</a>',
      onLink,
    );
    const links = [...box.querySelectorAll('a')];
    expect(links.map((a) => a.getAttribute('href'))).toEqual(['https://velmora.example/x', 'mailto:a@b.example', 'tel:021112233', null, null, null, null]);
    for (const a of links) {
      // The event must bubble, because React listens at its root and not on the link, and must be
      // cancelable, or defaultPrevented would stay false whatever the handler did.
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      a.dispatchEvent(event);
      expect(event.defaultPrevented).toBe(true);
    }
    fireEvent.click(links[0]);
    // The loop's seven taps give three calls, one for each link that kept its href, and the extra
    // click on the first link adds the fourth.
    expect(onLink.mock.calls.map((c) => c[0])).toEqual([
      'https://velmora.example/x',
      'mailto:a@b.example',
      'tel:021112233',
      'https://velmora.example/x',
    ]);
  });

  it('removes forms and their inputs, <base>, handlers and overlay styles, keeping the text', () => {
    const box = shown(
      '<base href="https://evil.example/"><form action="https://evil.example/steal"><label>ID <input name="id"></label>' +
        '<button formaction="javascript:alert(1)">Send</button></form>' +
        '<div style="position: fixed; inset: 0; z-index: 9999; color: red">cover</div>' +
        '<p style="POSITION:Sticky;top:0">sticky</p><p onmouseover="alert(1)" onclick="alert(2)">hover</p>',
    );
    assertInert(box);
    // Removing a forbidden tag keeps its text, so the label's "ID " and the button's "Send"
    // survive without their form.
    expect(box.textContent).toBe('ID Sendcoverstickyhover');
    // With the form unwrapped, the first div directly inside the body is the former cover. Its
    // colour shows that only the overlay properties are taken out and not the whole style.
    expect((box.querySelector('.html-content > div') as HTMLElement | null)?.style.color).toBe('red');
  });

  it('fetches nothing but the pictures of the "src" rule: no style or attribute loads one', () => {
    const box = shown(
      '<div style="background: red url(https://evil.example/a.png); color: blue">a</div>' +
        '<p style="list-style-image: url(x.png); cursor: url(c.cur), auto; border-image: image-set(\'b.png\' 1x) 30">b</p>' +
        '<table background="https://evil.example/t.png"><tr><td background="t.png">c</td></tr></table>' +
        '<video poster="https://evil.example/p.png"></video><span style="-webkit-mask: url(m.svg)">d</span>' +
        // Malformed: the browser sees no declaration here, a looser parser would find the url().
        '<b style="font-family:foo{bar;background:url(https://evil.example/b.jpg);">e</b>',
    );
    for (const el of box.querySelectorAll('*')) {
      expect(el.getAttribute('style') ?? '').not.toMatch(/url\(|image-set\(/i);
      expect(el.hasAttribute('background') || el.hasAttribute('poster')).toBe(false);
    }
    // The colour and the url() came from one shorthand; only the part that fetches is lost.
    expect((box.querySelector('.html-content > div') as HTMLElement).style.backgroundColor).toBe('red');
    expect(box.textContent).toBe('abcde');
  });

  // A sample of a public corpus of hostile markup: whatever it holds, the body stays inert.
  const sample = (vectors as { title: string; payload: string }[]).filter((_, i) => i % 3 === 0);
  // Every third entry is run: indexes 0, 3, 6 and so on. The title fills the %s and names the
  // case, and the payload is the second argument.
  it.each(sample.map((v) => [v.title, v.payload]))('corpus: %s', (_title, payload) => {
    // Text is not compared here, since a payload may leave nothing at all, and an empty body
    // passes.
    assertInert(shown(payload));
  });
});
