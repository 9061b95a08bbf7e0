/*
 * Turns an untyped request body into the token and message that the push hub delivers. Anything of
 * the wrong type throws badRequest, while absent optional parts become null, empty text or an
 * empty object, so later code needs no checks of its own.
 */
import { badRequest } from '../http/errors.ts';
import type { PushMessage } from './hub.ts';

/**
 * Arrays and null also have typeof "object", so both are ruled out by hand.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Null means absent, which the caller may replace; empty text is kept as it is.
 */
function optionalString(value: unknown, name: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw badRequest(`${name} must be text`);
  return value;
}

export interface SendRequest {
  token: string;
  message: Omit<PushMessage, 'messageId' | 'sentTime'>;
}

/**
 * Accepts the FCM send shape: { token, notification: {title, body}, android: {channelId}, data }.
 * The channel id may also stand at notification.android.channelId, where a received message carries it.
 * Data values are text, as FCM requires; numbers and booleans are turned into text.
 */
export function parseSendRequest(body: unknown): SendRequest {
  if (!isRecord(body)) throw badRequest('a JSON object is required');
  const token = body.token;
  if (typeof token !== 'string' || token === '') throw badRequest('token is required');

  let notification: PushMessage['notification'] = null;
  if (body.notification !== undefined && body.notification !== null) {
    if (!isRecord(body.notification)) throw badRequest('notification must be an object');
    // An android value that is not an object counts as absent and is not refused.
    const nested = isRecord(body.notification.android) ? body.notification.android.channelId : undefined;
    const top = isRecord(body.android) ? body.android.channelId : undefined;
    notification = {
      title: optionalString(body.notification.title, 'notification.title') ?? '',
      body: optionalString(body.notification.body, 'notification.body') ?? '',
      android: { channelId: optionalString(nested ?? top, 'android.channelId') },
    };
  }

  const data: Record<string, string> = {};
  if (body.data !== undefined && body.data !== null) {
    if (!isRecord(body.data)) throw badRequest('data must be an object');
    for (const [key, value] of Object.entries(body.data)) {
      // The number 7 becomes "7" and true becomes "true"; null, arrays and objects are refused.
      if (typeof value === 'string') data[key] = value;
      else if (typeof value === 'number' || typeof value === 'boolean') data[key] = String(value);
      else throw badRequest(`data.${key} must be text`);
    }
  }
  return { token, message: { notification, data } };
}
