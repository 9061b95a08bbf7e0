import DOMPurify from 'dompurify';
import parse, { Element, type HTMLReactParserOptions } from 'html-react-parser';
import type { ReactNode } from 'react';
import { COMPANY } from '../../constants/company';

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The consent paragraph naming the company, its postal address and its contact e-mail. */
export function termsHtml(title: string, sentence: string): string {
  const lines = [sentence, ...COMPANY.addressLines, COMPANY.email].map(escapeHtml);
  return `<p><b>${escapeHtml(title)}</b><br>${lines.join('<br>')}</p>\u2028`;
}

const isWebUrl = (url: string) => /^https?:\/\//i.test(url.trim());

const options: HTMLReactParserOptions = {
  replace(node) {
    if (!(node instanceof Element)) return undefined;
    const src = node.attribs.src;
    // The sanitiser strips unsafe sources and leaves their element behind: that shows nothing.
    if (src === undefined && node.name !== 'img') return undefined;
    return src !== undefined && isWebUrl(src) ? (
      <img src={src} alt={node.attribs.alt ?? ''} className="html-image" />
    ) : (
      <></>
    );
  },
};

/** HTML as React elements: sanitised first; an element with a source shows only an http(s) picture. */
export function renderHtml(html: string): ReactNode {
  return parse(DOMPurify.sanitize(html), options);
}
