import type { FastifyRequest } from 'fastify';
import type { Db } from './db.ts';
import type { FileStore } from './files/store.ts';
import type { PushHub } from './push/hub.ts';
import type { IdCardBackOff, SignInGuard } from './sign_in_guard.ts';

export type Mode = 'demo' | 'test' | 'production';

/** What every route module shares; passed as plugin options rather than kept in globals. */
export interface DemoContext {
  db: Db;
  mode: Mode;
  now: () => Date;
  /** "http://host:port" of this server as the browser reaches it. */
  originOf: (request: FastifyRequest) => string;
  files: FileStore;
  push: PushHub;
  /** Sign-in attempts (login lookup and token request) allowed per address and window. */
  signInLimit: SignInLimit;
  /** Failed sign-ins per ID card number. */
  signInGuard: SignInGuard;
}

export interface SignInLimit {
  max: number;
  windowMs: number;
  idCard: IdCardBackOff;
}
