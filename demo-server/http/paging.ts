import type { FastifyReply } from 'fastify';
import { badRequest } from './errors.ts';
import { optionalInt, type Query } from './query.ts';

export const MAX_PAGE_LIMIT = 100;
/** Far past any list's end, and small enough that the offset stays an exact integer. */
export const MAX_PAGE = 1_000_000;

export interface Paging {
  page: number;
  pageLimit: number;
  offset: number;
}

/** The limit is capped; the answer's "x-page-limit" tells the app the size actually used. */
export function readPaging(q: Query, defaultLimit: number): Paging {
  const page = optionalInt(q, 'page') ?? 1;
  const requested = optionalInt(q, 'pageLimit') ?? defaultLimit;
  if (page < 1 || page > MAX_PAGE) throw badRequest(`page must be from 1 to ${MAX_PAGE}`);
  if (requested < 1) throw badRequest('pageLimit must be 1 or more');
  const pageLimit = Math.min(requested, MAX_PAGE_LIMIT);
  return { page, pageLimit, offset: (page - 1) * pageLimit };
}

export function sendPage<T>(reply: FastifyReply, paging: Paging, total: number, rows: T[]): T[] {
  reply.header('x-page-limit', String(paging.pageLimit));
  reply.header('x-total', String(total));
  return rows;
}
