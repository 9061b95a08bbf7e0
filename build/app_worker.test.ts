/*
 * Feeds small hand-built bundles to the functions that decide what the service worker installs at
 * once, what it may keep later and which version it carries. No real build runs, so the bundles
 * hold just the fields those functions read. The list for later depends on the shell list, which
 * is why that test computes the shell first and passes it in.
 */
import type { OutputAsset, OutputBundle, OutputChunk } from 'rollup';
import { describe, expect, it } from 'vitest';
import { buildFiles, buildVersion, shellFiles } from './app_worker';

/**
 * The default code contains the file name, so chunks differ in content unless a test says
 * otherwise. Stylesheets go into viteMetadata, where shellFiles looks for them.
 */
const chunk = (fileName: string, extra: Partial<OutputChunk> & { css?: string[] } = {}) =>
  ({
    type: 'chunk',
    fileName,
    isEntry: false,
    imports: [],
    dynamicImports: [],
    code: `// ${fileName}`,
    viteMetadata: { importedCss: new Set(extra.css ?? []), importedAssets: new Set() },
    ...extra,
  }) as unknown as OutputChunk;

const asset = (fileName: string, source: string) => ({ type: 'asset', fileName, source }) as OutputAsset;

/**
 * Keyed by file name as Rollup does, because imports are looked up in the bundle by that name.
 */
function bundleOf(...files: (OutputChunk | OutputAsset)[]): OutputBundle {
  return Object.fromEntries(files.map((f) => [f.fileName, f]));
}

/**
 * The entry and the vendor chunk import each other, so the walk must stop at files it has already
 * visited. It is a function because the version test changes chunk code, and each call must give
 * new objects.
 */
const app = () =>
  bundleOf(
    chunk('assets/index-AAAAAAAA.js', {
      isEntry: true,
      imports: ['assets/vendor-BBBBBBBB.js'],
      dynamicImports: ['assets/pdf_engine-CCCCCCCC.js'],
      css: ['assets/index-DDDDDDDD.css'],
    }),
    chunk('assets/vendor-BBBBBBBB.js', { imports: ['assets/index-AAAAAAAA.js'], css: ['assets/vendor-EEEEEEEE.css'] }),
    chunk('assets/pdf_engine-CCCCCCCC.js', { imports: ['assets/vendor-BBBBBBBB.js'] }),
    chunk('sw.js', { isEntry: true }),
    asset('index.html', '<script src="/assets/index-AAAAAAAA.js"></script>'),
  );

describe('the files the worker installs', () => {
  // The built files are sorted between the page and the fixed start files. The PDF engine stays
  // out because dynamic imports are not followed.
  it('holds the page, the entry with what it imports statically, the start files and the icons, and no screen chunk', () => {
    expect(shellFiles(app(), ['assets/images/app-icons/icon-192.png'])).toEqual([
      './',
      'assets/index-AAAAAAAA.js',
      'assets/index-DDDDDDDD.css',
      'assets/vendor-BBBBBBBB.js',
      'assets/vendor-EEEEEEEE.css',
      'assets/.env',
      'assets/language/en.json',
      'assets/language/th.json',
      'manifest.webmanifest',
      'assets/images/app-icons/icon-192.png',
    ]);
  });

  it('keeps for later every chunk, stylesheet and font the shell lacks, without compressed copies or the worker', () => {
    const bundle = {
      ...app(),
      ...bundleOf(
        asset('assets/screen-FFFFFFFF.css', 'a{}'),
        asset('assets/sarabun-thai-400-GGGGGGGG.woff2', 'font'),
        asset('assets/pdf.worker-HHHHHHHH.mjs', 'worker'),
        asset('assets/pdf_engine-CCCCCCCC.js.br', 'br'),
        asset('assets/pdf_engine-CCCCCCCC.js.gz', 'gz'),
        asset('assets/images/logo-IIIIIIII.png', 'png'),
      ),
    };
    // The picture and the .br and .gz copies fail the extension pattern, and index.html lies
    // outside assets/.
    expect(buildFiles(bundle, shellFiles(bundle, []))).toEqual([
      'assets/pdf.worker-HHHHHHHH.mjs',
      'assets/pdf_engine-CCCCCCCC.js',
      'assets/sarabun-thai-400-GGGGGGGG.woff2',
      'assets/screen-FFFFFFFF.css',
    ]);
  });

  // The worker is left out of the hash because the version is itself written into the worker's
  // code.
  it('is a new version whenever any output but the worker changes', () => {
    const before = buildVersion(app());
    expect(buildVersion(app())).toBe(before);
    const changedScreen = app();
    (changedScreen['assets/pdf_engine-CCCCCCCC.js'] as OutputChunk).code += ';';
    expect(buildVersion(changedScreen)).not.toBe(before);
    const changedWorker = app();
    (changedWorker['sw.js'] as OutputChunk).code += ';';
    expect(buildVersion(changedWorker)).toBe(before);
  });
});
