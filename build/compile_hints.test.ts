/*
 * Calls the plugin's hooks directly on a three-file bundle: a marked chunk, its source map and an
 * unmarked chunk. The hook edits the bundle in place, so the checks read the same objects
 * afterwards.
 */
import type { OutputAsset, OutputBundle, OutputChunk } from 'rollup';
import { describe, expect, it } from 'vitest';
import { COMPILE_ALL, compileHints } from './compile_hints';

/**
 * The chunk's name decides whether it is marked, while its file name with .map added finds the
 * source map.
 */
const chunk = (name: string, fileName: string, code: string) =>
  ({ type: 'chunk', name, fileName, code }) as OutputChunk;
const asset = (fileName: string, source: string) => ({ type: 'asset', fileName, source }) as OutputAsset;

describe('compileHints', () => {
  it('puts the hint on the first line of the named chunks only, and their source maps a line down', () => {
    const plugin = compileHints(['index']);
    const bundle: OutputBundle = {
      'assets/index-a.js': chunk('index', 'assets/index-a.js', 'const __vite__mapDeps=0;\nrun();'),
      'assets/index-a.js.map': asset('assets/index-a.js.map', JSON.stringify({ mappings: 'AAAA;CACA' })),
      'assets/screen-b.js': chunk('screen', 'assets/screen-b.js', 'show();'),
    };
    const hook = plugin.generateBundle as { order: string; handler: (o: unknown, b: OutputBundle) => void };
    // Vite writes its dependency table at the top in its own hook: this one must run after it.
    expect(hook.order).toBe('post');
    hook.handler({}, bundle);

    expect((bundle['assets/index-a.js'] as OutputChunk).code).toBe(
      `${COMPILE_ALL}\nconst __vite__mapDeps=0;\nrun();`,
    );
    // In source map mappings a semicolon ends a generated line, so a leading one stands for the
    // hint's own line and moves the rest down by one.
    expect(JSON.parse(String((bundle['assets/index-a.js.map'] as OutputAsset).source))).toEqual({
      mappings: ';AAAA;CACA',
    });
    expect((bundle['assets/screen-b.js'] as OutputChunk).code).toBe('show();');
    // A marked chunk's name differs from an unmarked one's of the same code.
    const hash = plugin.augmentChunkHash as (c: { name: string }) => string | undefined;
    // Returning undefined leaves the unmarked chunk's hash as it was.
    expect([hash({ name: 'index' }), hash({ name: 'screen' })]).toEqual([COMPILE_ALL, undefined]);
  });
});
