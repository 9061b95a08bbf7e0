import type { PagedResult } from '../controllers/http';

/** Whether another page may follow, from what the last answer said. */
export type MoreRule = (held: number, pageLoaded: number, total: number, pageLimit: number) => boolean;

/** More while fewer records are held than the service's total. */
export const moreByCount: MoreRule = (held, _page, total) => held < total;
/** The upcoming list counts against the total minus one. */
export const moreByCountLessOne: MoreRule = (held, _page, total) => held < total - 1;
/** More while the page just loaded is below the rounded-up page count. */
export const moreByPages: MoreRule = (_held, page, total, pageLimit) =>
  Number.isFinite(total) && page < Math.ceil(total / pageLimit);

export interface PageParam {
  page: number;
  pageLimit: number;
}

/** One page as the list keeps it: its records and what its answer said about the rest. */
export interface Page<T> {
  records: T[];
  page: number;
  total: number;
  /** The page limit the answer named; NaN when it named none. */
  pageLimit: number;
  /** The answer was no list (or, for a strict list, lacked its counts): nothing follows it. */
  last: boolean;
}

const toInt = (text: string | null) => (text === null ? NaN : Number.parseInt(text, 10));

/** A page of the answer; `strict` lists end at an answer without "total" or "x-page-limit". */
export function pageOf<T>(answer: PagedResult<T> | null, asked: PageParam, strict: boolean): Page<T> {
  const total = toInt(answer?.total ?? null);
  const pageLimit = toInt(answer?.['x-page-limit'] ?? null);
  const unusable =
    !answer || !Array.isArray(answer.data) || (strict && (Number.isNaN(total) || Number.isNaN(pageLimit)));
  return { records: unusable ? [] : answer.data, page: asked.page, total, pageLimit, last: unusable };
}

/**
 * What to ask for after the pages held, or undefined when nothing follows: an unusable answer, an
 * empty page, a page limit of 0 or none, or the list's own rule.
 */
export function nextPage<T>(pages: readonly Page<T>[], more: MoreRule): PageParam | undefined {
  const last = pages[pages.length - 1];
  if (!last || last.last || last.records.length === 0) return undefined;
  if (!(last.pageLimit > 0)) return undefined;
  const held = pages.reduce((sum, p) => sum + p.records.length, 0);
  return more(held, last.page, last.total, last.pageLimit)
    ? { page: last.page + 1, pageLimit: last.pageLimit }
    : undefined;
}
