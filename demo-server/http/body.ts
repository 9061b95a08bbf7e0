/*
 * Reads typed fields from a JSON request body and throws a 400 for what does not fit. `bodyOf`
 * comes first, as the field readers expect the object it returns.
 */
import type { FastifyRequest } from 'fastify';
import { badRequest } from './errors.ts';

export type Body = Record<string, unknown>;

export function bodyOf(request: FastifyRequest): Body {
  const body: unknown = request.body;
  // `typeof` also says "object" for null and arrays, hence the two extra checks.
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw badRequest('a JSON object body is required');
  return body as Body;
}

/** The longest text any field of a request may hold. */
export const MAX_TEXT_LENGTH = 1000;

export function checkedLength(value: string, name: string, max = MAX_TEXT_LENGTH): string {
  if (value.length > max) throw badRequest(`${name} must be at most ${max} characters`);
  return value;
}

export function bodyText(body: Body, name: string, max = MAX_TEXT_LENGTH): string {
  const value = body[name];
  // A missing field fails here too, while an empty text passes.
  if (typeof value !== 'string') throw badRequest(`${name} must be text`);
  return checkedLength(value, name, max);
}

export function bodyInt(body: Body, name: string): number {
  const value = body[name];
  // Numeric text such as "5" is refused, not converted.
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw badRequest(`${name} must be an integer`);
  return value;
}
