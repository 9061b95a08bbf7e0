import type { FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import { forbidden } from '../http/errors.ts';

const LOOPBACK_NAMES = ['127.0.0.1', 'localhost'];

/**
 * Whether a request names this very server on the loopback interface. A page that rebinds its own
 * host name to 127.0.0.1 still sends that name, so it is refused.
 */
export function namesLoopback(request: FastifyRequest, port: number | null): boolean {
  const host = request.headers.host ?? '';
  // not listening (inject): there is no socket to reach, so only the name is checked
  if (port === null) return LOOPBACK_NAMES.includes(host.replace(/:\d+$/, ''));
  return LOOPBACK_NAMES.some((name) => host === `${name}:${port}`);
}

/**
 * The test routes serve the tests' own code on this machine, never a page: a request carrying an
 * Origin comes from a browser (a form or a no-cors fetch of any site) and is refused as well.
 */
export function loopbackOnly(port: () => number | null): onRequestAsyncHookHandler {
  return async (request) => {
    if (!namesLoopback(request, port()) || request.headers.origin !== undefined)
      throw forbidden('the test routes answer only requests from this machine for 127.0.0.1 or localhost');
  };
}
