import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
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
 * Serves a copy of the built app whose assets/.env points at the given central service,
 * just as a deployment would edit dist/assets/.env.
 */
export async function serveBuiltApp(centralUrl: string | null): Promise<AppServer> {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-app-'));
  cpSync(resolve('dist'), dir, { recursive: true });
  const env = join(dir, 'assets', '.env');
  if (centralUrl === null) rmSync(env, { force: true });
  else writeFileSync(env, `PATH_MIDDLE=${centralUrl}\n`);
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
