import { createHash } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { maskIdCards } from '../http/request_logger.ts';

/**
 * What the journeys see of a request: enough to check what the app sent, nothing that signs anyone
 * in. Values are masked (every letter and digit a "*", the shape kept) but for the plain fields below.
 */
export interface LoggedRequest {
  method: string;
  /** path with query as received, an ID card number masked */
  url: string;
  /** the clinic the request went to; null for the central service and the files of no clinic */
  site: string | null;
  /** every header present: plain ones with their value, a bearer token as its tag, the rest "*" */
  headers: Record<string, string>;
  /** the JSON body, masked but for the plain fields */
  body: unknown;
  status: number | null;
}

/** The whole log stays below this many bytes of JSON; the oldest entries go first. */
export const LOG_BYTES = 2_000_000;

const PLAIN_HEADERS = new Set([
  'accept',
  'content-type',
  'content-length',
  'origin',
  'access-control-request-method',
  'access-control-request-headers',
]);
/** Body fields that carry no personal data: which branch, clinic, day, time and status. */
const PLAIN_FIELDS = new Set([
  'site',
  'branchId',
  'date',
  'timeStart',
  'durationMinute',
  'statusAppointment',
]);

const MAX_TEXT = 64;
const MAX_HEADER_VALUE = 200;
const MAX_URL = 2000;
const MAX_HEADERS = 40;
/** values and keys summarised per body; the rest is cut */
const MAX_BODY_NODES = 100;

/**
 * A short tag standing for a secret of many random bits (a bearer or device token): a test that holds
 * the secret can tell it was sent; the tag itself opens nothing.
 */
export function secretTag(secret: string): string {
  return `#${createHash('sha256').update(secret).digest('base64url').slice(0, 12)}`;
}

/** The authorization header of a request sent with this bearer token, as the log shows it. */
export const bearerTag = (token: string): string => `Bearer ${secretTag(token)}`;

const cut = (text: string, max: number) => (text.length > max ? `${text.slice(0, max)}…` : text);

export function maskText(text: string): string {
  return cut(text.replace(/[\p{L}\p{N}\p{M}]/gu, '*'), MAX_TEXT);
}

function headerValue(name: string, value: string): string {
  if (PLAIN_HEADERS.has(name)) return cut(value, MAX_HEADER_VALUE);
  if (name === 'authorization') {
    const bearer = /^Bearer (\S+)$/.exec(value);
    return bearer ? bearerTag(bearer[1]) : '*';
  }
  if (name === 'x-device-token') return secretTag(value);
  return '*';
}

function summariseHeaders(headers: FastifyRequest['headers']): Record<string, string> {
  const summary: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers).slice(0, MAX_HEADERS)) {
    if (value === undefined) continue;
    summary[cut(name, MAX_TEXT)] = headerValue(name, Array.isArray(value) ? value.join(', ') : value);
  }
  return summary;
}

function summariseBody(body: unknown): unknown {
  let nodes = 0;
  const walk = (value: unknown, plain: boolean): unknown => {
    nodes += 1;
    if (nodes > MAX_BODY_NODES) return '…';
    if (value === null || typeof value === 'boolean') return value;
    if (typeof value === 'number') return plain ? value : maskText(String(value));
    if (typeof value === 'string') return plain ? cut(value, MAX_TEXT) : maskText(value);
    if (Array.isArray(value)) return value.slice(0, MAX_BODY_NODES).map((v) => walk(v, false));
    if (typeof value === 'object') {
      const summary: Record<string, unknown> = {};
      for (const [key, v] of Object.entries(value)) {
        if (nodes > MAX_BODY_NODES) break;
        nodes += 1;
        summary[cut(key, MAX_TEXT)] = walk(v, PLAIN_FIELDS.has(key));
      }
      return summary;
    }
    return '*';
  };
  return body === undefined ? null : walk(body, false);
}

function siteOf(url: string): string | null {
  const match = /^\/clinics\/([^/?#]+)\//.exec(url);
  return match ? cut(match[1], MAX_TEXT) : null;
}

interface Kept {
  entry: LoggedRequest;
  /** its JSON's length, and one for the comma that parts it from the next */
  bytes: number;
  dropped: boolean;
}

/** What reached the server since the last reset, so browser journeys can check what the app sent. */
export class RequestLog {
  private kept: Kept[] = [];
  private bytes = 0;
  private readonly pending = new WeakMap<FastifyRequest, Kept>();

  constructor(private readonly maxBytes = LOG_BYTES) {}

  start(request: FastifyRequest): void {
    const url = cut(maskIdCards(request.url), MAX_URL);
    const kept: Kept = {
      entry: {
        method: request.method,
        url,
        site: siteOf(url),
        headers: summariseHeaders(request.headers),
        body: null,
        status: null,
      },
      bytes: 0,
      dropped: false,
    };
    this.kept.push(kept);
    this.pending.set(request, kept);
    this.measure(kept);
  }

  finish(request: FastifyRequest, status: number): void {
    const kept = this.pending.get(request);
    if (!kept) return;
    kept.entry.body = summariseBody(request.body);
    kept.entry.status = status;
    this.measure(kept);
  }

  list(): LoggedRequest[] {
    return this.kept.map((k) => k.entry);
  }

  clear(): number {
    const count = this.kept.length;
    for (const k of this.kept) k.dropped = true;
    this.kept = [];
    this.bytes = 0;
    return count;
  }

  private measure(kept: Kept): void {
    if (kept.dropped) return;
    const bytes = Buffer.byteLength(JSON.stringify(kept.entry)) + 1;
    this.bytes += bytes - kept.bytes;
    kept.bytes = bytes;
    let drop = 0;
    while (this.bytes > this.maxBytes && drop < this.kept.length) {
      this.bytes -= this.kept[drop].bytes;
      this.kept[drop].dropped = true;
      drop += 1;
    }
    if (drop > 0) this.kept = this.kept.slice(drop);
  }
}
