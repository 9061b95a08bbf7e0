/*
 * Reads query and path parameters as text, integers, fixed choices or date bounds, throwing a 400
 * that names the parameter when a value does not fit. The integer readers all end in `toInt`, and
 * the optional ones treat an empty value like an absent one.
 */
import type { FastifyRequest } from 'fastify';
import { isDate, minutesOf } from '../clock.ts';
import { badRequest } from './errors.ts';

/**
 * A parameter given more than once arrives as an array; `text` takes its first value, `list` keeps
 * them all.
 */
export type Query = Record<string, string | string[] | undefined>;

export function queryOf(request: FastifyRequest): Query {
  return (request.query ?? {}) as Query;
}

export function paramsOf(request: FastifyRequest): Record<string, string | undefined> {
  return (request.params ?? {}) as Record<string, string | undefined>;
}

export function text(q: Query, name: string): string | undefined {
  const value = q[name];
  return Array.isArray(value) ? value[0] : value;
}

export function requiredText(q: Query, name: string): string {
  const value = text(q, name);
  if (value === undefined || value === '') throw badRequest(`${name} is required`);
  return value;
}

export function list(q: Query, name: string): string[] {
  const value = q[name];
  if (value === undefined) return [];
  return Array.isArray(value) ? value : [value];
}

/** Every integer of a path or query; past 2^53 a number loses digits and SQLite refuses it as a bound value. */
export function toInt(value: string, name: string): number {
  // The pattern is tested first because `Number` alone would accept "" as 0 and "1e3" as 1000.
  const number = /^-?\d+$/.test(value) ? Number(value) : NaN;
  if (!Number.isSafeInteger(number)) throw badRequest(`${name} must be an integer`);
  return number;
}

export function optionalInt(q: Query, name: string): number | undefined {
  const value = text(q, name);
  return value === undefined || value === '' ? undefined : toInt(value, name);
}

export function requiredInt(q: Query, name: string): number {
  return toInt(requiredText(q, name), name);
}

/**
 * The fallback covers an absent or empty value only; a wrong one is still refused.
 */
export function oneOf<T extends string>(
  value: string | undefined,
  name: string,
  allowed: readonly T[],
  fallback?: T,
): T {
  if (value === undefined || value === '') {
    if (fallback !== undefined) return fallback;
    throw badRequest(`${name} is required`);
  }
  // Only the incoming value is upper-cased, so "desc" finds "DESC", but a lower-case entry in
  // `allowed` could never match.
  const found = allowed.find((a) => a === value.toUpperCase());
  if (!found) throw badRequest(`${name} must be one of ${allowed.join(', ')}`);
  return found;
}

export function pathInt(request: FastifyRequest, name: string): number {
  const value = paramsOf(request)[name];
  if (value === undefined) throw badRequest(`${name} is required`);
  return toInt(value, name);
}

/** A date or date-time bound as the app sends it; the digits are Bangkok wall-clock time, a zone suffix is ignored. */
export interface LocalBound {
  date: string;
  /**
   * Null when only a date was sent, otherwise always with seconds.
   */
  time: string | null;
}

/**
 * Fractions of a second and the zone are matched but not captured, so they are dropped.
 */
const BOUND = /^(\d{4}-\d{2}-\d{2})(?:[ T](\d{2}:\d{2}(?::\d{2})?)(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}:?\d{2})?$/;

export function bound(q: Query, name: string): LocalBound | null {
  const value = text(q, name);
  if (value === undefined || value === '') return null;
  const match = BOUND.exec(value.trim());
  // The pattern checks shape alone: 99:99 gets through it and is refused by `minutesOf`.
  if (!match || !isDate(match[1]) || (match[2] !== undefined && minutesOf(match[2]) === null))
    throw badRequest(`${name} must be a date or date-time`);
  // Five characters mean hours and minutes only: "2025-03-31T09:30Z" gives the time "09:30:00".
  const time = match[2] === undefined ? null : match[2].length === 5 ? `${match[2]}:00` : match[2];
  return { date: match[1], time };
}
