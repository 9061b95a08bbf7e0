import { tr } from '../i18n';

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
}

/** The error every failed request raises: its message is the text to show. */
export class RequestError extends Error {
  constructor(cause?: unknown) {
    super(tr('text.noDataFound'), { cause });
    this.name = 'RequestError';
  }
}

class StatusError extends Error {
  constructor(readonly status: number) {
    super(`HTTP Error: ${status}`);
  }
}

let sessionEnder: () => void = () => undefined;

/** Registered once at start-up; kept out of this module so request units need no screen code. */
export function setSessionEnder(end: () => void): void {
  sessionEnder = end;
}

/** Builds a path whose inserted values cannot change its shape. */
export function path(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  return strings.reduce((out, s, i) => out + s + (i < values.length ? encodeURIComponent(String(values[i])) : ''), '');
}

type QueryValue = string | number | null | undefined;

/** Appends the query in the given order; pairs allow a repeated name. Absent values are left out. */
export function withQuery(base: string, query: Record<string, QueryValue> | readonly (readonly [string, QueryValue])[]): string {
  const entries: (readonly [string, QueryValue])[] = Array.isArray(query) ? [...query] : Object.entries(query);
  const parts = entries
    .filter((entry): entry is readonly [string, string | number] => entry[1] !== undefined && entry[1] !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  return parts.length ? `${base}${base.includes('?') ? '&' : '?'}${parts.join('&')}` : base;
}

export function clinicHeaders(token: string | null, accept: Accept, withBody = false): Record<string, string> {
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

/** Sends a request; raises for network failures, statuses outside 2xx and bodies that are not JSON. */
export async function send(opts: Pick<RequestOptions, 'method' | 'url' | 'headers' | 'body'>): Promise<HttpAnswer> {
  const res = await fetch(opts.url, {
    method: opts.method,
    headers: opts.headers,
    body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
    redirect: 'follow',
  });
  if (res.status < 200 || res.status > 299) throw new StatusError(res.status);
  const text = await res.text();
  return { status: res.status, headers: res.headers, body: text ? (JSON.parse(text) as unknown) : null };
}

/** Ends the session (device-token release, clearing, login screen) without waiting for it. */
export function startLogout(): void {
  sessionEnder();
}

function judge(answer: HttpAnswer, rule: StatusRule): void {
  if (rule === 'only200' && answer.status !== 200) throw new StatusError(answer.status);
  if (rule === 'only201' && answer.status !== 201) throw new StatusError(answer.status);
}

function failed(opts: Pick<RequestOptions, 'onFailure'>, cause: unknown): RequestError {
  if (opts.onFailure === 'logout') sessionEnder();
  return new RequestError(cause);
}

async function answerOf(opts: RequestOptions): Promise<HttpAnswer> {
  try {
    const answer = await send(opts);
    judge(answer, opts.rule);
    return answer;
  } catch (error) {
    throw failed(opts, error);
  }
}

/** The decoded body of an accepted answer. */
export async function request<T>(opts: RequestOptions): Promise<T> {
  return (await answerOf(opts)).body as T;
}

/** The whole accepted answer (status, headers and body). */
export function requestAnswer(opts: RequestOptions): Promise<HttpAnswer> {
  return answerOf(opts);
}

/** true for 200, false for any other accepted status. */
export async function requestTrue(opts: Omit<RequestOptions, 'rule'>): Promise<boolean> {
  return (await answerOf({ ...opts, rule: 'none' })).status === 200;
}

export async function requestPaged<T = JsonMap>(opts: RequestOptions): Promise<PagedResult<T>> {
  const answer = await answerOf(opts);
  if (!Array.isArray(answer.body)) throw failed(opts, new Error('paged answer is not a list'));
  return {
    'x-page-limit': headerValue(answer.headers, 'x-page-limit'),
    total: headerValue(answer.headers, 'x-total'),
    data: answer.body as T[],
  };
}
