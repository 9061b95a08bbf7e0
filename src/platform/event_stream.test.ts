/*
 * Feeds a row's chunks in order to a new parser and compares the data handed on. Splitting frames
 * at odd points tests the buffer carried between calls; a frame without its closing blank line
 * stays there and yields nothing.
 */
import { describe, expect, it } from 'vitest';
import { eventStreamParser } from './event_stream';

describe('eventStreamParser', () => {
  it.each([
    ['one frame', ['event: message\ndata: {"a":1}\n\n'], ['{"a":1}']],
    ['a frame split across chunks', ['id: 3\nevent: mes', 'sage\ndata: {"a"', ':1}\n', '\n'], ['{"a":1}']],
    ['two frames in one chunk', ['data: one\n\ndata: two\n\n'], ['one', 'two']],
    ['heartbeats and the retry line', ['retry: 2000\n: connected\n\n: ping\n\ndata: x\n\n'], ['x']],
    ['another event type', ['event: other\ndata: no\n\nevent: message\ndata: yes\n\n'], ['yes']],
    ['lines of one data field joined', ['data: a\ndata: b\n\n'], ['a\nb']],
    ['CRLF line ends', ['data: crlf\r\n\r\n'], ['crlf']],
    ['an unfinished frame', ['data: later'], []],
  ])('%s', (_, chunks, expected) => {
    const got: string[] = [];
    const feed = eventStreamParser((data) => got.push(data));
    // forEach also passes an index and the array, which the parser ignores.
    chunks.forEach(feed);
    expect(got).toEqual(expected);
  });
});
