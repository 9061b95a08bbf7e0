import type { OutputChunk } from 'rollup';
import type { Plugin } from 'vite';

// Chrome compiles every function of a script that begins with this comment on the thread that
// streams the script in, rather than each on the main thread when it is first called.
export const COMPILE_ALL = '//# allFunctionsCalledOnLoad';

/**
 * Marks the named chunks: those a start runs nearly all of (the entry, the signed-in start's).
 * Other chunks keep compiling lazily: much of a screen's code runs only on a tap.
 * Added once the chunks are minified (minifying drops comments); the chunk's hash covers it.
 */
export function compileHints(names: readonly string[]): Plugin {
  const marked = (chunk: Pick<OutputChunk, 'name'>) => names.includes(chunk.name);
  return {
    name: 'compile-hints',
    apply: 'build',
    augmentChunkHash: (chunk) => (marked(chunk) ? COMPILE_ALL : undefined),
    // After Vite has put its dependency table at the top: the comment must come first.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk' || !marked(file)) continue;
          file.code = `${COMPILE_ALL}\n${file.code}`;
          // The source map's lines move down by the one added.
          const map = bundle[`${file.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const json = JSON.parse(map.source) as { mappings: string };
            json.mappings = `;${json.mappings}`;
            map.source = JSON.stringify(json);
          }
        }
      },
    },
  };
}
