/*
 * Runs a page through Lighthouse several times, launching a new Chromium for each run, and reduces
 * the runs to one median per figure. The runs go strictly one after another, and one that fails or
 * overruns its limit rejects the whole measurement instead of being skipped.
 */
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumPath } from '../tests/e2e/support/chromium';
import { median } from './measure';

/**
 * The score runs from 0 to 100; fcp, lcp and tbt are milliseconds, and cls is a plain number
 * without a unit.
 */
export interface LighthouseFigures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
}

// One run may hang on a starved machine; it must not hold the bench.
const RUN_LIMIT_MS = 120_000;

/**
 * Losing the race does not cancel the work, so the caller still has to kill the browser. The timer
 * is cleared either way, or a finished run would keep Node alive until the limit passed.
 */
function withLimit<T>(work: Promise<T>, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took over ${RUN_LIMIT_MS / 1000} s`)), RUN_LIMIT_MS);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/** Lighthouse's mobile preset (simulated slow 4G, 4× CPU) on the system Chromium; medians of the runs. */
export async function runLighthouse(url: string, runs: number): Promise<LighthouseFigures> {
  const all: LighthouseFigures[] = [];
  for (let i = 0; i < runs; i++) {
    const chrome = await chromeLauncher.launch({
      chromePath: chromiumPath(),
      chromeFlags: ['--headless=new', '--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
    });
    try {
      const result = await withLimit(
        lighthouse(url, {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance'],
        }),
        'Lighthouse',
      );
      if (!result) throw new Error('Lighthouse gave no result');
      const { audits, categories } = result.lhr;
      // Lighthouse scores from 0 to 1, so 0.94 is stored as 94.
      all.push({
        score: Math.round((categories.performance.score ?? 0) * 100),
        fcp: audits['first-contentful-paint'].numericValue ?? Number.NaN,
        lcp: audits['largest-contentful-paint'].numericValue ?? Number.NaN,
        tbt: audits['total-blocking-time'].numericValue ?? Number.NaN,
        cls: audits['cumulative-layout-shift'].numericValue ?? Number.NaN,
      });
    } finally {
      chrome.kill();
    }
  }
  // Each figure takes its own median, so the five may come from different runs.
  const of = (key: keyof LighthouseFigures) => median(all.map((f) => f[key]));
  return { score: of('score'), fcp: of('fcp'), lcp: of('lcp'), tbt: of('tbt'), cls: of('cls') };
}
