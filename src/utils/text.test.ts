/*
 * Pins the text helpers down with input and output pairs, chosen mostly at the edges where their
 * result changes.
 */
import { describe, expect, it } from 'vitest';
import { insertDashes, manageSubText, manageSubTextSpan, regExpHtmlToText } from './text';

describe('insertDashes', () => {
  // Dashes go before positions 1, 5, 10 and 12, so six digits end in a group of one, and digits
  // beyond the thirteenth simply lengthen the last group.
  it.each([
    ['1234567890123', '1-2345-67890-12-3'],
    ['123456', '1-2345-6'],
    ['1', '1'],
    ['', ''],
    ['123456789012345', '1-2345-67890-12-345'],
  ])('%j gives %j', (id, expected) => {
    expect(insertDashes(id)).toBe(expected);
  });
});

describe('manageSubText', () => {
  it.each([
    ['A B C', 'A \n B C'],
    ['Welcome', 'Welcome \n'],
  ])('%j gives %j', (text, expected) => {
    expect(manageSubText(text)).toBe(expected);
  });
});

describe('manageSubTextSpan', () => {
  const short = 'x'.repeat(24);
  const long = 'x'.repeat(25);
  // Both limits are tested from each side: 24 characters stay inline and 25 break, width 740 still
  // breaks and 741 does not.
  it.each([
    [short, 360, short],
    [long, 360, `\n ${long}`],
    [long, 740, `\n ${long}`],
    [long, 741, long],
    [long + long, 800, long + long],
  ])('%j at width %i', (text, width, expected) => {
    expect(manageSubTextSpan(text, width)).toBe(expected);
  });
});

describe('regExpHtmlToText', () => {
  // Each tag becomes one blank, so "Hello <b>" leaves two spaces; only the ends are trimmed.
  it.each([
    ['<p>Hello <b>world</b></p>', 'Hello  world'],
    ['Tom&amp;Jerry', 'Tom Jerry'],
    ['<div\nclass="a">Line</div>', 'Line'],
    ['  plain  ', 'plain'],
    ['Hi<script>alert("x")</script> there<STYLE>p{}</STYLE>', 'Hi  there'],
  ])('%j gives %j', (html, expected) => {
    expect(regExpHtmlToText(html)).toBe(expected);
  });
});
