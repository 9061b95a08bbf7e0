// Positions (in the bare 13 digits) that start a new group of an ID card number: 1-4-5-2-1.
const ID_GROUP_STARTS: ReadonlySet<number> = new Set([1, 5, 10, 12]);
const WIDE_SCREEN = 740;
const LONG_TEXT = 25;
const TAG_OR_ENTITY = /<[^>]*>|&[^;]+;/g;
// What such elements hold is code or markup, never words a patient should read in an excerpt.
const HIDDEN_ELEMENT = /<(script|style|noscript|template|textarea|title)\b[^>]*>[\s\S]*?<\/\1\s*>/gi;

/** A Thai national ID card number in its printed groups: a-bcde-fghij-kl-m. */
export function insertDashes(id: string): string {
  return [...id].map((char, i) => (ID_GROUP_STARTS.has(i) ? `-${char}` : char)).join('');
}

/** The text with a line break after its first word. */
export function manageSubText(text: string): string {
  const words = text.split(' ');
  words.splice(1, 0, '\n');
  return words.join(' ');
}

/** A long text on a narrow screen starts on a new line, so it does not crowd its label. */
export function manageSubTextSpan(text: string, width: number): string {
  return width > WIDE_SCREEN || text.length < LONG_TEXT ? text : `\n ${text}`;
}

/** HTML as plain text: tags and entities become blanks (entities are not decoded); scripts and styles go. */
export function regExpHtmlToText(html: string): string {
  return html.replace(HIDDEN_ELEMENT, ' ').replace(TAG_OR_ENTITY, ' ').trim();
}
