// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { COMPANY } from '../../constants/company';
import { renderHtml, termsHtml } from './terms_html';

const shown = (html: string) => render(<div>{renderHtml(html)}</div>).container;

describe('terms HTML', () => {
  it('holds the bold heading, the sentence, both address lines and the e-mail, as text', () => {
    const box = shown(termsHtml('1. ข้อความขออนุญาต', `We are ${COMPANY.name} <b>&</b>`));
    expect(box.querySelector('b')?.textContent).toBe('1. ข้อความขออนุญาต');
    const text = box.textContent ?? '';
    for (const part of [`We are ${COMPANY.name} <b>&</b>`, ...COMPANY.addressLines, COMPANY.email])
      expect(text).toContain(part);
    expect(box.querySelectorAll('br')).toHaveLength(4);
    expect(text.endsWith('\u2028')).toBe(true);
  });

  it('drops scripts and handlers and shows a picture only for an http(s) source', () => {
    const box = shown(
      '<p onclick="alert(1)">Hi<script>alert(2)</script></p>' +
        '<img src="https://files.test/a.png" onerror="alert(3)"><img src="javascript:alert(4)">' +
        '<iframe src="http://files.test/v"></iframe><span src="https://files.test/b.png">x</span>',
    );
    expect(box.querySelector('script')).toBeNull();
    expect(box.querySelector('[onclick],[onerror]')).toBeNull();
    expect([...box.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      'https://files.test/a.png',
      'https://files.test/b.png',
    ]);
    expect(box.textContent).toBe('Hi');
  });
});
