import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

const TEXT = /\.(?:js|mjs|css|html|json|svg|txt|xml|webmanifest)$/;
// Below this a compressed copy saves less than its headers cost.
const MIN_BYTES = 1024;

/** Whether a built file gets .br and .gz copies. Dotfiles (assets/.env) are edited per deployment, so never. */
export function shouldCompress(name: string, bytes: number): boolean {
  return TEXT.test(name) && !name.startsWith('.') && bytes >= MIN_BYTES;
}

function* files(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else yield path;
  }
}

export function compressDir(dir: string): number {
  let written = 0;
  for (const path of files(dir)) {
    const name = path.slice(path.lastIndexOf('/') + 1);
    if (!shouldCompress(name, statSync(path).size)) continue;
    const body = readFileSync(path);
    writeFileSync(
      `${path}.br`,
      brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
    );
    writeFileSync(`${path}.gz`, gzipSync(body, { level: 9 }));
    written++;
  }
  return written;
}

/** Writes brotli and gzip copies of every text file of the build, for a static server to send as they are. */
export function compressAssets(): Plugin {
  let outDir = 'dist';
  return {
    name: 'compress-assets',
    apply: 'build',
    configResolved: (config) => void (outDir = resolve(config.root, config.build.outDir)),
    closeBundle: { order: 'post', sequential: true, handler: () => void compressDir(outDir) },
  };
}
