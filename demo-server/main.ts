/*
 * Starts the demo backend on the loopback address and, when --static names a folder, a static site
 * beside it. Options are parsed and checked before anything listens, so a bad mode or port ends
 * the process with code 1. The backend comes up first and the site second; then the addresses and,
 * outside production, the demo logins are printed. A signal closes both servers before the process
 * exits.
 */
import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import type { FastifyInstance } from 'fastify';
import { listeningPort } from './http/address.ts';
import { PERSONS, REGISTRATIONS } from './seed/people.ts';
import { buildDemoServer, type Mode } from './server.ts';
import { buildStaticSite } from './static_site.ts';

const HOST = '127.0.0.1';
const MODES: Mode[] = ['demo', 'test', 'production'];

/**
 * Number() turns text such as "abc" into NaN, which isInteger refuses along with 80.5. Port 0
 * passes and lets the system choose a free port, which is why the startup lines print
 * listeningPort() and not the option.
 */
function portOf(value: string | undefined, fallback: number): number {
  const port = Number(value ?? fallback);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`invalid port: ${value}`);
  return port;
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: '4100' },
      db: { type: 'string' },
      mode: { type: 'string', default: 'demo' },
      static: { type: 'string' },
      'static-port': { type: 'string', default: '4173' },
      log: { type: 'boolean', default: false },
      'app-origin': { type: 'string', multiple: true },
    },
  });
  const mode = MODES.find((m) => m === values.mode);
  if (!mode) throw new Error(`--mode must be one of ${MODES.join(', ')}`);
  let dbFile = values.db;
  // Only demo mode falls back to a file of its own; in test and production without --db, dbFile
  // stays undefined.
  if (!dbFile && mode === 'demo')
    dbFile = join(dirname(fileURLToPath(import.meta.url)), 'data', 'demo.sqlite');
  // With recursive set, a folder that already exists is not an error.
  if (dbFile) mkdirSync(dirname(dbFile), { recursive: true });

  const staticPort = portOf(values['static-port'], 4173);
  // Without --app-origin, the static site served beside it is the app.
  const appOrigin =
    values['app-origin'] ??
    (values.static ? [`http://${HOST}:${staticPort}`, `http://localhost:${staticPort}`] : []);
  // The test routes reset data and push to anyone: only the test runs that need them ask for them.
  const testRoutes = process.env.DEMO_TEST_ROUTES === '1';
  if (testRoutes && mode === 'production') throw new Error('DEMO_TEST_ROUTES=1 is not allowed in production mode');
  const backend = buildDemoServer({ mode, dbFile, logger: values.log, appOrigin, testRoutes });
  await backend.listen({ host: HOST, port: portOf(values.port, 4100) });

  let site: FastifyInstance | null = null;
  if (values.static) {
    site = await buildStaticSite(resolve(values.static), values.log);
    await site.listen({ host: HOST, port: staticPort });
  }

  if (site) console.log(`App: http://${HOST}:${listeningPort(site)}/`);
  console.log(`Backend: http://${HOST}:${listeningPort(backend)}/central`);
  if (testRoutes) console.log(`Test routes: http://${HOST}:${listeningPort(backend)}/__test/`);
  if (mode !== 'production') {
    console.log('Demo logins (ID card number, date of birth, clinics):');
    for (const p of PERSONS) {
      const clinics = REGISTRATIONS.filter((r) => r.idCard === p.idCard).map((r) => r.site);
      console.log(`  ${p.idCard}  ${p.dateOfBirth}  ${p.romanised}: ${clinics.join(', ')}`);
    }
  }

  // Without a static site, site?.close() is undefined, which Promise.all accepts as already
  // settled.
  const stop = async (): Promise<void> => {
    await Promise.all([backend.close(), site?.close()]);
    process.exit(0);
  };
  // once() removes the handler after the first signal, so a second Ctrl+C gets Node's default and
  // ends a shutdown that hangs.
  process.once('SIGINT', () => void stop());
  process.once('SIGTERM', () => void stop());
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
