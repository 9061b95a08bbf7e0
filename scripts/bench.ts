// npm run bench: checks the app against its speed and memory budgets (never run by npm test).
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Page } from '@playwright/test';
import { buildDemoServer } from '../demo-server/server';
import { clinicSession, DEMO, DemoBackend } from '../tests/e2e/fixtures';
import { chromiumPath } from '../tests/e2e/support/chromium';
import { serveBuiltApp } from '../tests/e2e/support/app_server';

const BUDGET = { firstScreenKb: 150, coldStartMs: 1500, heapGrowthMb: 5 };
const results: { name: string; value: string; budget: string; ok: boolean }[] = [];
const report = (name: string, value: number, unit: string, budget: number) =>
  results.push({ name, value: `${value.toFixed(1)} ${unit}`, budget: `≤ ${budget} ${unit}`, ok: value <= budget });

if (!existsSync('dist/index.html')) execFileSync('npm', ['run', 'build'], { stdio: 'inherit' });

// JS the first screen needs: the entry module and what it preloads.
const html = readFileSync('dist/index.html', 'utf8');
const scripts = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
const firstKb = scripts.reduce((sum, file) => sum + gzipSync(readFileSync(join('dist', file))).length, 0) / 1024;
report('JS for the first screen (gzip)', firstKb, 'KB', BUDGET.firstScreenKb);

const server = buildDemoServer({ mode: 'test' });
const backend = new DemoBackend(await server.listen({ host: '127.0.0.1', port: 0 }));
const app = await serveBuiltApp(backend.central);
const browser = await chromium.launch({ executablePath: chromiumPath() });

async function slowPage(): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'th-TH' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: -1, uploadThroughput: -1 });
  return page;
}

// Cold start to an interactive login screen, median of five.
const starts: number[] = [];
for (let i = 0; i < 5; i++) {
  const page = await slowPage();
  const t0 = Date.now();
  await page.goto(app.url);
  await page.getByRole('button', { name: 'เข้าสู่ระบบ' }).waitFor();
  starts.push(Date.now() - t0);
  await page.context().close();
}
starts.sort((a, b) => a - b);
report('Cold start to the login screen (4× CPU, 150 ms RTT, median)', starts[2], 'ms', BUDGET.coldStartMs);

// Memory over 50 pushes and pops of a sub-screen.
{
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'th-TH' });
  const page = await context.newPage();
  const session = await clinicSession(backend, DEMO.somchai, 'VEL');
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [k, v] of Object.entries(values)) localStorage.setItem(`velmora.${k}`, String(v));
  }, session);
  await page.goto(app.url);
  await page.locator('[data-tab="SETTING"]').last().click();
  const cdp = await context.newCDPSession(page);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize / 1024 / 1024;
  };
  const openProfile = page.locator('.setting-card').first();
  await openProfile.waitFor();
  const before = await heap();
  for (let i = 0; i < 50; i++) {
    const depth = await page.locator('[data-screen="AppRoutesTab"]').count();
    await page.locator('[data-screen="AppRoutesTab"]').last().locator('.setting-card').first().click();
    await page.locator('[data-screen="AppRoutesTab"]').nth(depth).waitFor();
    await page.goBack();
    await page.waitForFunction((n) => document.querySelectorAll('[data-screen="AppRoutesTab"]').length === n, depth);
  }
  report('Heap growth over 50 pushes and pops', (await heap()) - before, 'MB', BUDGET.heapGrowthMb);
  await context.close();
}

await browser.close();
await app.close();
await server.close();

console.table(results);
const failed = results.filter((r) => !r.ok);
console.log(failed.length ? `Over budget: ${failed.map((r) => r.name).join('; ')}` : 'All within budget.');
process.exitCode = failed.length ? 1 : 0;
