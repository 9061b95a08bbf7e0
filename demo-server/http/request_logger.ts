import type { FastifyRequest, FastifyServerOptions } from 'fastify';

// A national ID card number (13 digits, perhaps grouped by dashes or blanks) in a request path.
const ID_CARD = /\d(?:(?:-|\s|%20)?\d){12}/g;

/** The patient lookup's path names the ID card number: every log masks it. */
export function maskIdCards(url: string): string {
  return url.replace(ID_CARD, '*************');
}

/** The request line as logged. */
export function loggedRequest(request: FastifyRequest) {
  return {
    method: request.method,
    url: maskIdCards(request.url),
    host: request.host,
    remoteAddress: request.ip,
  };
}

/** Fastify's request log, with the request line masked; off unless asked for. */
export function requestLogger(enabled: boolean | undefined): FastifyServerOptions['logger'] {
  return enabled ? { serializers: { req: loggedRequest } } : false;
}
