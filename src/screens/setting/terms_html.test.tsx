// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { COMPANY } from '../../constants/company';
import { HtmlContent } from '../../components/html/html_content';
import { CORPUS, ELEMENT_RULES } from '../../../tests/e2e/support/markup_corpus';
import { termsHtml } from './terms_html';

const shown = (html: string) => render(<HtmlContent html={html} />).container;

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

  // A translation or company text holding markup is shown as that text: the terms add no element of it.
  it.each([...CORPUS, ...ELEMENT_RULES].map((c) => [c.title, c.payload]))(
    'shows as plain text: %s',
    (_title, payload) => {
      const box = shown(termsHtml(payload, payload));
      const tags = [...box.querySelectorAll('.html-content *')].map((el) => el.tagName.toLowerCase());
      expect(tags.filter((tag) => !['p', 'b', 'br'].includes(tag))).toEqual([]);
      // The parser reads a carriage return as a line break, as in any HTML text.
      expect(box.querySelector('b')?.textContent).toBe(payload.replace(/\r\n?/g, '\n'));
    },
  );
});
