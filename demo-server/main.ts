import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import type { FastifyInstance } from 'fastify';
import { buildDemoServer, type Mode } from './server.ts';
import { buildStaticSite } from './static_site.ts';

const HOST = '127.0.0.1';
const MODES: Mode[] = ['demo', 'test', 'production'];

interface Login {
  idCard: string;
  dateOfBirth: string;
  fullNameEn: string;
  clinics: string[];
}

function portOf(value: string | undefined, fallback: number): number {
  const port = Number(value ?? fallback);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`invalid port: ${value}`);
  return port;
}

function listeningPort(app: FastifyInstance): number {
  const address = app.server.address();
  return address && typeof address === 'object' ? address.port : 0;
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
  if (!dbFile && mode === 'demo')
    dbFile = join(dirname(fileURLToPath(import.meta.url)), 'data', 'demo.sqlite');
  if (dbFile) mkdirSync(dirname(dbFile), { recursive: true });

  const staticPort = portOf(values['static-port'], 4173);
  // Without --app-origin, the static site served beside it is the app.
  const appOrigin =
    values['app-origin'] ??
    (values.static ? [`http://${HOST}:${staticPort}`, `http://localhost:${staticPort}`] : []);
  const backend = buildDemoServer({ mode, dbFile, logger: values.log, appOrigin });
  await backend.listen({ host: HOST, port: portOf(values.port, 4100) });

  let site: FastifyInstance | null = null;
  if (values.static) {
    site = await buildStaticSite(resolve(values.static), values.log);
    await site.listen({ host: HOST, port: staticPort });
  }

  const backendPort = listeningPort(backend);
  if (site) console.log(`App: http://${HOST}:${listeningPort(site)}/`);
  console.log(`Backend: http://${HOST}:${backendPort}/central`);
  if (mode !== 'production') {
    const answer = await backend.inject({
      method: 'GET',
      url: '/__test/info',
      headers: { host: `${HOST}:${backendPort}` },
    });
    const logins = answer.json<{ logins: Login[] }>().logins;
    console.log('Demo logins (ID card number, date of birth, clinics):');
    for (const l of logins)
      console.log(`  ${l.idCard}  ${l.dateOfBirth}  ${l.fullNameEn}: ${l.clinics.join(', ')}`);
  }

  const stop = async (): Promise<void> => {
    await Promise.all([backend.close(), site?.close()]);
    process.exit(0);
  };
  process.once('SIGINT', () => void stop());
  process.once('SIGTERM', () => void stop());
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
