import { tr } from '../i18n';
import { checkShape, list, type Shape, type ShapeOutput } from './answer_shape';

export type Method = 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';
export type Accept = '*/*' | 'application/json';

/** How an accepted (2xx) answer is judged on top of the client's own 2xx rule. */
export type StatusRule = 'none' | 'only200' | 'only201' | 'true200';

/** What a request does when it fails: only raise, or end the session and raise. */
export type OnFailure = 'error' | 'logout';

export type JsonMap = Record<string, unknown>;

export interface PagedResult<T = JsonMap> {
  'x-page-limit': string | null;
  total: string | null;
  data: T[];
}

export interface HttpAnswer {
  status: number;
  headers: Headers;
  body: unknown;
}

export interface RequestOptions {
  method: Method;
  url: string;
  headers: Record<string, string>;
  body?: unknown;
  rule: StatusRule;
  onFailure: OnFailure;
  /** The body is read as plain text instead of JSON. */
  textBody?: boolean;
  timeoutMs?: number;
}

/** How long a request may wait for its answer before it fails as unanswered. */
export const REQUEST_TIMEOUT_MS = 30_000;

/**
 * Why a request failed, for screens that say more than the usual text: no answer at all
 * (network down, or none within the time-out), the service failing (5xx), too many attempts
 * (429, the sign-in limit), or anything else.
 */
export type FailureReason = 'offline' | 'server' | 'limited' | 'other';

class StatusError extends Error {
  constructor(
    readonly status: number,
    /** Seconds the service asked to wait (Retry-After), when it said. */
    readonly retryAfter: number | null = null,
  ) {
    super(`HTTP Error: ${status}`);
  }
}

/** Retry-After in seconds: a number of seconds or an HTTP date; null when absent or unreadable. */
export function retryAfterSeconds(value: string | null, now = Date.now()): number | null {
  if (value === null || value.trim() === '') return null;
  const text = value.trim();
  if (/^\d+$/.test(text)) return Number(text);
  const at = Date.parse(text);
  return Number.isNaN(at) ? null : Math.max(0, Math.round((at - now) / 1000));
}

/** The request got no answer: the network failed or the time-out ran out. */
class NoAnswerError extends Error {
  constructor(message: string, cause?: unknown) {
    super(message, { cause });
  }
}

function reasonOf(cause: unknown): FailureReason {
  if (cause instanceof NoAnswerError) return 'offline';
  if (cause instanceof StatusError && cause.status >= 500) return 'server';
  if (cause instanceof StatusError && cause.status === 429) return 'limited';
  return 'other';
}

/** The error every failed request raises: its message is the text to show. */
export class RequestError extends Error {
  readonly reason: FailureReason;
  /** With reason "limited": the seconds to wait, when the service said. */
  readonly retryAfter: number | null;

  constructor(cause?: unknown) {
    super(tr('text.noDataFound'), { cause });
    this.name = 'RequestError';
    this.reason = reasonOf(cause);
    this.retryAfter = cause instanceof StatusError ? cause.retryAfter : null;
  }
}

/**
 * The text to show for a failed request: no network and a failing service get their own,
 * so a patient without signal is not told that nothing was found.
 */
export function failureMessage(error: unknown): string {
  if (error instanceof RequestError && error.reason === 'offline') return tr('text.noNetwork');
  if (error instanceof RequestError && error.reason === 'server') return tr('text.serverError');
  if (error instanceof RequestError && error.reason === 'limited') {
    if (error.retryAfter === null) return tr('text.tooManyAttemptsLater');
    return tr('text.tooManyAttempts', { count: Math.max(1, Math.ceil(error.retryAfter / 60)) });
  }
  return tr('text.noDataFound');
}

/** Only a service that no longer accepts the session (401, 403) ends it; other failures are passing. */
export const refusesSession = (cause: unknown): boolean =>
  cause instanceof StatusError && (cause.status === 401 || cause.status === 403);

let sessionEnder: () => void = () => undefined;

/** Registered once at start-up; kept out of this module so request units need no screen code. */
export function setSessionEnder(end: () => void): void {
  sessionEnder = end;
}

/** Builds a path whose inserted values cannot change its shape. */
export function path(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  return strings.reduce(
    (out, s, i) => out + s + (i < values.length ? encodeURIComponent(String(values[i])) : ''),
    '',
  );
}

type QueryValue = string | number | null | undefined;

/** Appends the query in the given order; pairs allow a repeated name. Absent values are left out. */
export function withQuery(
  base: string,
  query: Record<string, QueryValue> | readonly (readonly [string, QueryValue])[],
): string {
  const entries: (readonly [string, QueryValue])[] = Array.isArray(query)
    ? [...query]
    : Object.entries(query);
  const parts = entries
    .filter(
      (entry): entry is readonly [string, string | number] => entry[1] !== undefined && entry[1] !== null,
    )
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  return parts.length ? `${base}${base.includes('?') ? '&' : '?'}${parts.join('&')}` : base;
}

export function clinicHeaders(
  token: string | null,
  accept: Accept,
  withBody = false,
): Record<string, string> {
  return {
    Authorization: `Bearer ${token ?? ''}`,
    accept,
    ...(withBody ? { 'Content-Type': 'application/json' } : {}),
  };
}

/** First value of a header, whatever the case of its name. */
export function headerValue(headers: Headers, name: string): string | null {
  const wanted = name.toLowerCase();
  for (const [key, value] of headers) {
    if (key.toLowerCase() === wanted) return value.split(',')[0].trim();
  }
  return null;
}

export interface SendOptions extends Pick<
  RequestOptions,
  'method' | 'url' | 'headers' | 'body' | 'textBody'
> {
  /** Milliseconds before an unanswered request fails; REQUEST_TIMEOUT_MS unless given. */
  timeoutMs?: number;
}

/**
 * Sends a request; raises for network failures, no answer within the time-out, statuses
 * outside 2xx and bodies that are not JSON.
 */
export async function send(opts: SendOptions): Promise<HttpAnswer> {
  const timeoutMs = opts.timeoutMs ?? REQUEST_TIMEOUT_MS;
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    let res: Response;
    try {
      res = await fetch(opts.url, {
        method: opts.method,
        headers: opts.headers,
        body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
        redirect: 'follow',
        // Patient answers must not outlive the session in the browser's HTTP cache.
        cache: 'no-store',
        signal: abort.signal,
      });
    } catch (error) {
      throw new NoAnswerError(
        abort.signal.aborted ? `no answer within ${timeoutMs} ms` : 'network failure',
        error,
      );
    }
    if (res.status < 200 || res.status > 299)
      throw new StatusError(res.status, retryAfterSeconds(res.headers.get('retry-after')));
    let text: string;
    try {
      text = await res.text();
    } catch (error) {
      // The connection broke, or the time-out ran out, while the body was arriving.
      throw new NoAnswerError('the answer was cut off', error);
    }
    const body = opts.textBody ? text : text ? (JSON.parse(text) as unknown) : null;
    return { status: res.status, headers: res.headers, body };
  } finally {
    clearTimeout(timer);
  }
}

/** Ends the session (device-token release, clearing, login screen) without waiting for it. */
export function startLogout(): void {
  sessionEnder();
}

/**
 * The error of a failed request. With the "logout" rule a refused session (401, 403) is ended
 * first; any other failure is only raised, for the screen to show with a retry.
 */
export function requestFailed(onFailure: OnFailure, cause: unknown): RequestError {
  if (onFailure === 'logout' && refusesSession(cause)) sessionEnder();
  return new RequestError(cause);
}

function judge(answer: HttpAnswer, rule: StatusRule): void {
  if (rule === 'only200' && answer.status !== 200) throw new StatusError(answer.status);
  if (rule === 'only201' && answer.status !== 201) throw new StatusError(answer.status);
}

async function answerOf(opts: RequestOptions): Promise<HttpAnswer> {
  try {
    const answer = await send(opts);
    judge(answer, opts.rule);
    return answer;
  } catch (error) {
    throw requestFailed(opts.onFailure, error);
  }
}

/** An accepted answer whose body is not what the screens read: a failed request like any other. */
class ShapeError extends Error {}

/** The body checked against its shape: the one place where a unit's answer is judged. */
export function shaped<S extends Shape>(shape: S, body: unknown, onFailure: OnFailure): ShapeOutput<S> {
  const checked = checkShape(shape, body);
  if (!checked.ok) throw requestFailed(onFailure, new ShapeError(`answer out of shape: ${checked.why}`));
  return checked.value;
}

/** The decoded body of an accepted answer, checked against its shape. */
export async function request<S extends Shape>(opts: RequestOptions, shape: S): Promise<ShapeOutput<S>> {
  return shaped(shape, (await answerOf(opts)).body, opts.onFailure);
}

/** The whole accepted answer (status, headers and body), its body checked against its shape. */
export async function requestAnswer<S extends Shape>(
  opts: RequestOptions,
  shape: S,
): Promise<Omit<HttpAnswer, 'body'> & { body: ShapeOutput<S> }> {
  const answer = await answerOf(opts);
  return { ...answer, body: shaped(shape, answer.body, opts.onFailure) };
}

/** true for 200, false for any other accepted status. */
export async function requestTrue(opts: Omit<RequestOptions, 'rule'>): Promise<boolean> {
  return (await answerOf({ ...opts, rule: 'none' })).status === 200;
}

/** One page of a list: the body must be a list of records of the given shape (capped). */
export async function requestPaged<S extends Shape>(
  opts: RequestOptions,
  shape: S,
): Promise<PagedResult<ShapeOutput<S>>> {
  const answer = await answerOf(opts);
  return {
    'x-page-limit': headerValue(answer.headers, 'x-page-limit'),
    total: headerValue(answer.headers, 'x-total'),
    data: shaped(list(shape), answer.body, opts.onFailure),
  };
}
