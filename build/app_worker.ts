import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { OutputBundle } from 'rollup';
import type { Plugin } from 'vite';

export const WORKER_FILE = 'sw.js';
const MANIFEST = 'manifest.webmanifest';
// Read at every start whatever the page: the run-time settings and both language tables.
const START_FILES = ['assets/.env', 'assets/language/en.json', 'assets/language/th.json'];

interface ManifestIcon {
  src: string;
  sizes: string;
  purpose?: string;
}

/** The icons the web app manifest names, as paths below the site's root. */
export function manifestIcons(publicDir: string): ManifestIcon[] {
  return (JSON.parse(readFileSync(resolve(publicDir, MANIFEST), 'utf8')) as { icons: ManifestIcon[] }).icons;
}

/**
 * What the worker fetches when it installs: the page, its entry script with the chunks and
 * stylesheets that script imports statically, the start files, the manifest and its icons. The
 * screens' own chunks, fonts and pictures are kept when first used, so a first visit does not
 * download the whole app twice.
 */
export function shellFiles(bundle: OutputBundle, icons: string[]): string[] {
  const files = new Set<string>();
  const visit = (fileName: string) => {
    const chunk = bundle[fileName];
    if (!chunk || chunk.type !== 'chunk' || files.has(fileName)) return;
    files.add(fileName);
    for (const css of chunk.viteMetadata?.importedCss ?? []) files.add(css);
    chunk.imports.forEach(visit);
  };
  for (const file of Object.values(bundle))
    if (file.type === 'chunk' && file.isEntry && file.fileName !== WORKER_FILE) visit(file.fileName);
  return ['./', ...[...files].sort(), ...START_FILES, MANIFEST, ...icons];
}

// What a screen may load on demand: code, styles and fonts. Not the compressed copies the server
// picks from (the browser asks for the plain name), not pictures (kept when first shown).
const ON_DEMAND = /^assets\/.*\.(js|mjs|css|woff2?)$/;

/**
 * Every file of the build that a screen may load later: all chunks (screens, overlays, the HTML
 * renderer, the PDF engine) and the stylesheets and fonts, less what the worker installs anyway.
 * The app has the worker keep them once its first screen is up, so what shows offline also opens.
 */
export function buildFiles(bundle: OutputBundle, shell: string[]): string[] {
  const installed = new Set(shell);
  return Object.keys(bundle)
    .filter((name) => name !== WORKER_FILE && ON_DEMAND.test(name) && !installed.has(name))
    .sort();
}

/** A name for the build: changes with any output file, so a new deployment is a new worker. */
export function buildVersion(bundle: OutputBundle): string {
  const hash = createHash('sha256');
  for (const name of Object.keys(bundle).filter((n) => n !== WORKER_FILE).sort()) {
    const file = bundle[name];
    hash.update(name).update(file.type === 'chunk' ? file.code : file.source);
  }
  return hash.digest('hex').slice(0, 16);
}

function fill(code: string, placeholder: string, value: string): string {
  const parts = code.split(placeholder);
  if (parts.length < 2) throw new Error(`${WORKER_FILE}: ${placeholder} is missing`);
  return parts.join(value);
}

/**
 * Builds the service worker (src/service_worker/sw.ts) as dist/sw.js with the version's file lists
 * written in, and links the web app manifest from the page. Only in the build: the dev server has
 * no worker. The app registers the worker itself, on the web only (src/platform/app_worker.ts).
 */
export function appWorker(): Plugin {
  let publicDir = 'public';
  return {
    name: 'app-worker',
    apply: 'build',
    configResolved: (config) => void (publicDir = config.publicDir),
    buildStart() {
      this.emitFile({ type: 'chunk', id: resolve('src/service_worker/sw.ts'), fileName: WORKER_FILE });
    },
    transformIndexHtml: () => [
      { tag: 'link', attrs: { rel: 'manifest', href: MANIFEST }, injectTo: 'head' },
      // Safari takes the home-screen icon from here, not from the manifest.
      { tag: 'link', attrs: { rel: 'apple-touch-icon', href: manifestIcons(publicDir)[0].src }, injectTo: 'head' },
    ],
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const worker = bundle[WORKER_FILE];
        if (worker?.type !== 'chunk') throw new Error(`${WORKER_FILE} is missing from the build`);
        if (worker.imports.length) throw new Error(`${WORKER_FILE} must not share chunks with the app: ${worker.imports.join(', ')}`);
        const shell = shellFiles(bundle, manifestIcons(publicDir).map((icon) => icon.src));
        let code = fill(worker.code, '__APP_SHELL__', JSON.stringify(shell));
        code = fill(code, '__APP_FILES__', JSON.stringify(buildFiles(bundle, shell)));
        worker.code = fill(code, '__APP_VERSION__', JSON.stringify(buildVersion(bundle)));
      },
    },
  };
}
