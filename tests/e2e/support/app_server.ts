import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { buildStaticSite } from '../../../demo-server/static_site';

export interface AppServer {
  url: string;
  /** The served copy of dist/, which a journey may change as a new deployment would. */
  dir: string;
  close(): Promise<void>;
}

/**
 * Serves a copy of the built app whose assets/.env points at the given central service (and
 * holds the other settings given), just as a deployment would edit dist/assets/.env.
 */
export async function serveBuiltApp(
  centralUrl: string | null,
  settings: Record<string, string> = {},
): Promise<AppServer> {
  // The demo backend is plain http on loopback, which only a demo build may reach.
  if (!readFileSync(resolve('dist/index.html'), 'utf8').includes('http://127.0.0.1:*'))
    throw new Error('dist/ holds a production build, which refuses the loopback demo backend: run `npm run build:demo`');
  const dir = mkdtempSync(join(tmpdir(), 'velmora-app-'));
  cpSync(resolve('dist'), dir, { recursive: true });
  const env = join(dir, 'assets', '.env');
  if (centralUrl === null) rmSync(env, { force: true });
  else
    writeFileSync(
      env,
      Object.entries({ PATH_MIDDLE: centralUrl, ...settings })
        .map(([key, value]) => `${key}=${value}\n`)
        .join(''),
    );
  const app = await buildStaticSite(dir);
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  return {
    url: `${address}/`,
    dir,
    async close() {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
