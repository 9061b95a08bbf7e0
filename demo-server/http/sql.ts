import type { Db } from '../db.ts';
import { badRequest } from './errors.ts';
import type { Paging } from './paging.ts';

export type SqlValue = string | number | null;

/**
 * Conditions joined with AND. Fragments are constants written in this code base;
 * every outside value travels as a bound parameter.
 */
export class Where {
  private readonly parts: string[] = [];
  readonly params: SqlValue[] = [];

  add(fragment: string, ...params: SqlValue[]): this {
    this.parts.push(fragment);
    this.params.push(...params);
    return this;
  }

  toString(): string {
    return this.parts.length === 0 ? '1 = 1' : this.parts.join(' AND ');
  }
}

/** ORDER BY from request keys, each mapped through the route's own column list; unknown keys are refused. */
export function orderBy(
  keys: string[],
  direction: 'ASC' | 'DESC',
  columns: Record<string, string>,
  tieBreak: string,
): string {
  const parts: string[] = [];
  for (const key of keys) {
    const column = Object.hasOwn(columns, key) ? columns[key] : undefined;
    if (column === undefined) throw badRequest(`cannot sort by ${key}`);
    parts.push(`${column} ${direction}`);
  }
  parts.push(`${tieBreak} ${direction}`);
  return parts.join(', ');
}

export interface PageQuerySpec {
  select: string;
  from: string;
  where: Where;
  order: string;
  paging: Paging;
}

export function selectPage<T>(db: Db, spec: PageQuerySpec): { rows: T[]; total: number } {
  const where = spec.where.toString();
  const total =
    db
      .prepare<SqlValue[], { n: number }>(`SELECT COUNT(*) AS n FROM ${spec.from} WHERE ${where}`)
      .get(...spec.where.params)?.n ?? 0;
  const rows = db
    .prepare<SqlValue[], T>(
      `SELECT ${spec.select} FROM ${spec.from} WHERE ${where} ORDER BY ${spec.order} LIMIT ? OFFSET ?`,
    )
    .all(...spec.where.params, spec.paging.pageLimit, spec.paging.offset);
  return { rows, total };
}
