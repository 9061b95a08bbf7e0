/*
 * Feeds parseBridgeMessage one full message and two malformed ones: the channel moves from android
 * into the notification, a non-string data value becomes JSON text, and unusable input yields
 * nulls and an empty map.
 */
import { describe, expect, it } from 'vitest';
import { parseBridgeMessage } from './messaging';

describe('parseBridgeMessage', () => {
  it.each([
    [
      {
        messageId: 'demo-3',
        notification: { title: 'T', body: 'B' },
        android: { channelId: 'c' },
        data: { type: 'news', n: 2 },
      },
      {
        id: 'demo-3',
        notification: { title: 'T', body: 'B', channelId: 'c' },
        data: { type: 'news', n: '2' },
      },
    ],
    [{ data: 'no map' }, { id: null, notification: null, data: {} }],
    [null, { id: null, notification: null, data: {} }],
  ])('%j', (raw, read) => {
    expect(parseBridgeMessage(raw)).toEqual(read);
  });
});
