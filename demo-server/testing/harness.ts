/*
 * Starts the demo server in process with a fixed clock and signs people in, so tests can send
 * requests through Fastify's inject without opening a port. A test starts the server, logs in,
 * then uses the session's call, which adds the clinic path and token.
 */
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { PERSONS } from '../seed/people.ts';
import { buildDemoServer, type DemoServerOptions } from '../server.ts';

/** Monday 31 March 2025, 12:00 in Bangkok. */
export const NOW = new Date('2025-03-31T05:00:00.000Z');
/**
 * The Bangkok day of NOW; change both together.
 */
export const TODAY = '2025-03-31';

/**
 * Names are bound by position, so reordering PERSONS changes who each one is.
 */
export const [SOMCHAI, MALEE, NIRAN, PLOY] = PERSONS.map((p) => ({
  idCard: p.idCard,
  dateOfBirth: p.dateOfBirth,
}));

/** The origin the route tests' server takes as the app's. */
export const APP_ORIGIN = 'http://127.0.0.1:4173';

export async function startServer(options: Partial<DemoServerOptions> = {}): Promise<FastifyInstance> {
  // The caller's options are spread last and override these defaults, the clock included.
  const app = buildDemoServer({ mode: 'test', testRoutes: true, now: () => NOW, appOrigin: APP_ORIGIN, ...options });
  await app.ready();
  return app;
}

export interface Session {
  token: string;
  patientId: number;
  api: string;
  /** GET or other request to the clinic service with the bearer token. */
  call: (method: InjectOptions['method'], path: string, body?: unknown) => Promise<LightMyRequestResponse>;
}

export async function login(
  app: FastifyInstance,
  person: { idCard: string; dateOfBirth: string } = SOMCHAI,
  site = 'VEL',
): Promise<Session> {
  const answer = await app.inject({ method: 'POST', url: '/central/token', payload: { ...person, site } });
  // Stops here with the server's answer, before a missing token can confuse later requests.
  if (answer.statusCode !== 200) throw new Error(`login failed: ${answer.statusCode} ${answer.body}`);
  const token = answer.json<{ accessToken: string }>().accessToken;
  const api = `/clinics/${site}/api`;
  // The patient id is read through the API of the chosen clinic, using the new token.
  const patient = await app.inject({
    url: `${api}/middle/patients/${person.idCard}`,
    headers: { authorization: `Bearer ${token}` },
  });
  const patientId = patient.json<{ patientId: number }>().patientId;
  return {
    token,
    patientId,
    api,
    // The path is appended as it stands, so it needs its leading slash. An undefined body sends no
    // payload.
    call: (method, path, body) =>
      app.inject({
        method,
        url: `${api}${path}`,
        headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
        ...(body === undefined ? {} : { payload: body as InjectOptions['payload'] }),
      }),
  };
}

export type Row = Record<string, unknown>;

export function rows(answer: LightMyRequestResponse): Row[] {
  return answer.json<Row[]>();
}
