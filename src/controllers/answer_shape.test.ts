/*
 * Runs sample bodies through checkShape and looks at both sides of its result: the value handed
 * on, and the refusal with its reason. One record shape with two required and two optional keys
 * serves nearly all the cases, alone or wrapped in a list. The cases separate what is repaired (a
 * bad optional key, an overlong text or list) from what is refused (a bad required key, an
 * overlong token or path).
 */
import * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import {
  checkShape,
  integer,
  key,
  list,
  MAX_HTML,
  MAX_RECORDS,
  MAX_TEXT,
  optional,
  record,
  text,
  html,
} from './answer_shape';

const card = record({ id: integer, name: text, note: optional(text), body: optional(html) });

describe('answer shapes', () => {
  it.each<[string, unknown, unknown]>([
    ['extra keys pass through', { id: 1, name: 'a', extra: [1] }, { id: 1, name: 'a', extra: [1] }],
    ['a missing optional key stays missing', { id: 1, name: 'a' }, { id: 1, name: 'a' }],
    [
      'an optional key of the wrong type reads as missing',
      { id: 1, name: 'a', note: 7 },
      { id: 1, name: 'a', note: null },
    ],
    ['a null optional key stays null', { id: 1, name: 'a', note: null }, { id: 1, name: 'a', note: null }],
  ])('%s', (_case, body, expected) => {
    expect(checkShape(card, body)).toEqual({ ok: true, value: expected });
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['a list', []],
    ['an empty map', {}],
    ['a needed key null', { id: 1, name: null }],
    ['a needed key of the wrong type', { id: '1', name: 'a' }],
    ['a fractional id', { id: 1.5, name: 'a' }],
    ['text', '<html></html>'],
  ])('refuses %s', (_case, body) => {
    expect(checkShape(card, body).ok).toBe(false);
  });

  it('cuts long texts and long lists to what a screen can hold, and refuses a long key', () => {
    // 200,010 characters: over the HTML limit by ten, and far over the text limit of 2,000 and the
    // key limit of 8,192, so one string tries all three.
    const long = 'x'.repeat(MAX_HTML + 10);
    const checked = checkShape(
      list(card),
      Array.from({ length: MAX_RECORDS + 5 }, (_, id) => ({ id, name: long, body: long })),
    );
    expect(checked.ok).toBe(true);
    const value = (checked as { value: { name: string; body: string }[] }).value;
    expect(value).toHaveLength(MAX_RECORDS);
    expect(value[0].name).toHaveLength(MAX_TEXT);
    expect(value[0].body).toHaveLength(MAX_HTML);
    expect(checkShape(key, long).ok).toBe(false);
  });

  it('one record out of shape fails the list; the reason names the place, never the value', () => {
    const checked = checkShape(list(card), [
      { id: 1, name: 'a' },
      { id: 2, name: { secret: '1103700123458' } },
    ]);
    expect(checked.ok).toBe(false);
    const why = (checked as { why: string }).why;
    // The dot path joins the zero-based index and the key, so the second record's name reads
    // "1.name".
    expect(why).toContain('1.name');
    expect(why).not.toContain('1103700123458');
  });

  it('a list of other values is checked item by item', () => {
    expect(checkShape(list(v.string()), ['a', 'b']).ok).toBe(true);
    expect(checkShape(list(v.string()), ['a', 2]).ok).toBe(false);
  });
});
