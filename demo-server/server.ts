import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { centralRoutes } from './central.ts';
import { clinicRoutes } from './clinic/index.ts';
import type { DemoContext, Mode, SignInLimit } from './context.ts';
import { openDatabase } from './db.ts';
import { fileRoutes } from './files/routes.ts';
import { FileStore } from './files/store.ts';
import { listeningPort } from './http/address.ts';
import { badRequest } from './http/errors.ts';
import { requestLogger } from './http/request_logger.ts';
import { PushHub } from './push/hub.ts';
import { ensureSeeded } from './seed.ts';
import { SignInGuard } from './sign_in_guard.ts';
import { testRoutes } from './test_routes.ts';
import { FailureRules } from './testing/failures.ts';
import { RequestLog } from './testing/request_log.ts';

export type { Mode } from './context.ts';

export interface DemoServerOptions {
  /** SQLite file; in memory when absent. */
  dbFile?: string;
  mode: Mode;
  /** "http://host:port" to put in the URLs the server hands out; by default the address it listens on. */
  publicOrigin?: string;
  /** The server's clock, replaceable in tests. */
  now?: () => Date;
  logger?: boolean;
  /** Sign-in limits per address and per ID card number, over those of the mode. */
  signInLimit?: Partial<SignInLimit>;
  /**
   * Mounts the /__test routes and keeps the request log. Off unless asked for, and never in production
   * mode: the routes reset data and send pushes to anyone.
   */
  testRoutes?: boolean;
  /**
   * The app's own origin(s), or a test of an origin: only pages of these may read the answers.
   * Without it no page of another origin may.
   */
  appOrigin?: string | readonly string[] | ((origin: string) => boolean);
}

/** Failed guesses for one ID card number before each further one makes it wait 1, 2, 4 … 60 minutes. */
const ID_CARD_BACK_OFF = {
  freeFailures: 5,
  firstWaitMs: 60_000,
  longestWaitMs: 60 * 60_000,
  forgetAfterMs: 24 * 60 * 60_000,
};

const SIGN_IN_LIMITS: Record<Mode, SignInLimit> = {
  production: { max: 10, windowMs: 60_000, idCard: ID_CARD_BACK_OFF },
  demo: { max: 30, windowMs: 60_000, idCard: ID_CARD_BACK_OFF },
  // The journeys all come from one address and sign in with the same few cards, wrong birth dates included.
  test: { max: 600, windowMs: 60_000, idCard: { ...ID_CARD_BACK_OFF, freeFailures: 1000 } },
};

const TEST_PREFIX = '/__test';

function originResolver(
  app: FastifyInstance,
  configured: string | undefined,
): (request: FastifyRequest) => string {
  if (configured) {
    const origin = configured.replace(/\/+$/, '');
    return () => origin;
  }
  return (request) => {
    const address = app.server.address();
    if (address && typeof address === 'object') {
      const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
      return `http://${host}:${address.port}`;
    }
    // not listening (inject in tests): the Host header is all there is
    return `http://${request.headers.host ?? '127.0.0.1'}`;
  };
}

function originTest(option: DemoServerOptions['appOrigin']): (origin: string) => boolean {
  if (typeof option === 'function') return option;
  const allowed = new Set(
    (typeof option === 'string' ? [option] : (option ?? [])).map((o) => o.replace(/\/+$/, '')),
  );
  return (origin) => allowed.has(origin);
}

const CORS = {
  methods: ['GET', 'POST', 'PATCH', 'PUT', 'DELETE', 'OPTIONS'],
  allowedHeaders: ['Authorization', 'Content-Type', 'accept', 'X-Device-Token'],
  // Retry-After: the app says how long a refused sign-in waits.
  exposedHeaders: ['x-page-limit', 'x-total', 'retry-after'],
  maxAge: 600,
};

export function buildDemoServer(options: DemoServerOptions): FastifyInstance {
  const app = Fastify({
    logger: requestLogger(options.logger),
    forceCloseConnections: true,
    bodyLimit: 64 * 1024,
  });
  const db = openDatabase(options.dbFile);
  const now = options.now ?? (() => new Date());
  ensureSeeded(db, now());
  const signInLimit = { ...SIGN_IN_LIMITS[options.mode], ...options.signInLimit };
  const ctx: DemoContext = {
    db,
    mode: options.mode,
    now,
    originOf: originResolver(app, options.publicOrigin),
    files: new FileStore(db),
    push: new PushHub(),
    signInLimit,
    signInGuard: new SignInGuard(signInLimit.idCard, now),
  };
  const tools =
    options.testRoutes && options.mode !== 'production'
      ? { log: new RequestLog(), failures: new FailureRules() }
      : null;

  // Patients' records and documents must not stay in a browser's or a proxy's cache.
  app.addHook('onSend', async (_request, reply) => {
    reply.header('cache-control', 'no-store');
  });

  // the app sends some POST and DELETE requests with a JSON content type and no body
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      const parsed: unknown = JSON.parse(text);
      done(null, parsed);
    } catch {
      done(badRequest('the body is not valid JSON'), undefined);
    }
  });

  if (tools) {
    // before CORS, so preflight requests are recorded too
    app.addHook('onRequest', async (request) => {
      if (!request.url.startsWith(TEST_PREFIX)) tools.log.start(request);
    });
    app.addHook('onResponse', async (request, reply) => tools.log.finish(request, reply.statusCode));
    app.addHook('preHandler', async (request, reply) => {
      if (request.method === 'OPTIONS' || request.url.startsWith(TEST_PREFIX)) return;
      const rule = tools.failures.take(request.method, request.url);
      if (!rule) return;
      const noBody = rule.status === 204 || rule.status === 304;
      await reply
        .code(rule.status)
        .send(
          noBody
            ? undefined
            : { statusCode: rule.status, error: 'Injected failure', message: `failure rule ${rule.id}` },
        );
    });
  }

  // The clinic and central routes answer the app's pages only; the test routes are for the tests'
  // own code (never a page), so they carry no CORS headers at all.
  const appOrigin = originTest(options.appOrigin);
  app.register(cors, {
    delegator: (request, callback) => {
      const origin = request.headers.origin;
      const allowed = origin !== undefined && !request.url.startsWith(TEST_PREFIX) && appOrigin(origin);
      callback(null, allowed ? { ...CORS, origin } : { origin: false });
    },
  });

  app.register(centralRoutes(ctx), { prefix: '/central' });
  app.register(clinicRoutes(ctx), { prefix: '/clinics/:site/api' });
  app.register(fileRoutes(ctx));
  if (tools) app.register(testRoutes(ctx, tools, () => listeningPort(app)), { prefix: TEST_PREFIX });

  app.addHook('preClose', async () => ctx.push.closeAll());
  app.addHook('onClose', async () => db.close());
  return app;
}
