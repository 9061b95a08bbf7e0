import type { FastifyRequest } from 'fastify';
import { badRequest } from './errors.ts';

export type Body = Record<string, unknown>;

export function bodyOf(request: FastifyRequest): Body {
  const body: unknown = request.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw badRequest('a JSON object body is required');
  return body as Body;
}

export function bodyText(body: Body, name: string): string {
  const value = body[name];
  if (typeof value !== 'string') throw badRequest(`${name} must be text`);
  return value;
}

export function bodyInt(body: Body, name: string): number {
  const value = body[name];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw badRequest(`${name} must be an integer`);
  return value;
}
