import type { FastifyInstance } from 'fastify';

/** The port the server listens on; null before it listens (as with `inject` in tests). */
export function listeningPort(app: FastifyInstance): number | null {
  const address = app.server.address();
  return address && typeof address === 'object' ? address.port : null;
}
