// npm start: builds the app when its sources are newer than dist/, then serves it beside the demo backend.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

function newest(dir) {
  let latest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    latest = Math.max(latest, entry.isDirectory() ? newest(path) : statSync(path).mtimeMs);
  }
  return latest;
}

const built = existsSync('dist/index.html') ? statSync('dist/index.html').mtimeMs : 0;
const sources = Math.max(
  newest('src'),
  newest('public'),
  newest('build'),
  ...['index.html', 'vite.config.ts', 'package-lock.json'].map((file) => statSync(file).mtimeMs),
);
// A production build (npm run build) may not reach the loopback demo backend: it is built again.
const demoBuild = built > 0 && readFileSync('dist/index.html', 'utf8').includes('http://127.0.0.1:*');
if (sources > built || !demoBuild) {
  console.log('Building the app (demo build)…');
  const build = spawnSync('npm', ['run', 'build:demo'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const port = process.env.DEMO_PORT ?? '4100';
const appPort = process.env.APP_PORT ?? '4173';
// The served app must talk to the backend started here, whatever port it was given.
const central = `http://127.0.0.1:${port}/central`;
writeFileSync('dist/assets/.env', `PATH_MIDDLE=${central}\n`);
console.log(`The app's backend (dist/assets/.env): ${central}`);
const server = spawn(
  'npx',
  ['tsx', 'demo-server/main.ts', '--port', port, '--mode', 'demo', '--db', 'demo-server/data/demo.sqlite', '--static', 'dist', '--static-port', appPort,
    '--app-origin', `http://127.0.0.1:${appPort}`, '--app-origin', `http://localhost:${appPort}`],
  { stdio: 'inherit' },
);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
