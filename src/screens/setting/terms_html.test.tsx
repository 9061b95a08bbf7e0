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
  it('shows every sample of the hostile-markup corpus and of our own table as plain text', () => {
    const faults: string[] = [];
    for (const { title, payload } of [...CORPUS, ...ELEMENT_RULES]) {
      const box = shown(termsHtml(payload, payload));
      const tags = [...box.querySelectorAll('.html-content *')].map((el) => el.tagName.toLowerCase());
      if (tags.some((tag) => !['p', 'b', 'br'].includes(tag))) faults.push(`${title}: ${tags.join(' ')}`);
      // The parser reads a carriage return as a line break, as in any HTML text.
      if (box.querySelector('b')?.textContent !== payload.replace(/\r\n?/g, '\n')) faults.push(`${title}: heading changed`);
    }
    expect(faults).toEqual([]);
  });
});
