import type { FastifyRequest, FastifyServerOptions } from 'fastify';

// A national ID card number (13 digits, perhaps grouped by dashes or blanks) in a request path.
const ID_CARD = /\d(?:(?:-|\s|%20)?\d){12}/g;

/** The request line as logged: the patient lookup's path names the ID card number, so it is masked. */
export function loggedRequest(request: FastifyRequest) {
  return {
    method: request.method,
    url: request.url.replace(ID_CARD, '*************'),
    host: request.host,
    remoteAddress: request.ip,
  };
}

/** Fastify's request log, with the request line masked; off unless asked for. */
export function requestLogger(enabled: boolean | undefined): FastifyServerOptions['logger'] {
  return enabled ? { serializers: { req: loggedRequest } } : false;
}
