/*
 * Runs startChunk over a made-up module graph, with no bundler involved. The meta object answers
 * the two things startChunk asks, which modules there are and what each imports, straight from
 * graph. The first test compares the chunk of every module in graph with a full table, so a module
 * added to graph needs a line there too.
 */
import type { ManualChunkMeta, ModuleInfo } from 'rollup';
import { describe, expect, it } from 'vitest';
import { startChunk } from './start_chunk';

// A small module graph: static imports and lazy imports per module.
const graph: Record<string, { imports?: string[]; lazy?: string[] }> = {
  '/src/main.tsx': {
    imports: ['/src/core.ts', '/node_modules/ui/nav.js'],
    lazy: ['/src/frame.tsx', '/src/choice.tsx'],
  },
  '/src/core.ts': {},
  '/node_modules/ui/nav.js': { lazy: ['/node_modules/ui/gesture.js'] },
  '/node_modules/ui/gesture.js': { imports: ['/node_modules/ui/pointer.js'] },
  '/node_modules/ui/pointer.js': {},
  '/src/frame.tsx': {
    imports: ['/src/core.ts', '/src/tabs.ts', '/src/dates.ts', '/node_modules/ui/pointer.js'],
    lazy: ['/src/home.tsx'],
  },
  '/src/home.tsx': { imports: ['/src/carousel.ts'] },
  '/src/tabs.ts': {},
  '/src/carousel.ts': {},
  '/src/choice.tsx': { imports: ['/src/dates.ts'] },
  '/src/dates.ts': {},
  '/src/later.tsx': { imports: ['/src/carousel.ts'] },
};
const meta = {
  getModuleIds: () => Object.keys(graph)[Symbol.iterator](),
  getModuleInfo: (id: string) =>
    graph[id]
      ? ({
          importedIds: graph[id].imports ?? [],
          dynamicallyImportedIds: graph[id].lazy ?? [],
        } as unknown as ModuleInfo)
      : null,
} as unknown as ManualChunkMeta;

describe('startChunk', () => {
  it("groups the frame and its first tab, keeps the entry's, the login's preloads' and the libraries' own parts out", () => {
    // Paths are matched against the end of a module's id, so src/main.tsx finds /src/main.tsx.
    const chunk = startChunk('shell', 'src/main.tsx', ['src/frame.tsx', 'src/home.tsx']);
    const of = (id: string) => chunk(id, meta);
    // An ungrouped module gives undefined, which toEqual treats like a missing key; null makes it
    // visible. carousel.ts stays in plain shell although later.tsx imports it too, because nothing
    // reached from the entry loads later.tsx.
    expect(Object.fromEntries(Object.keys(graph).map((id) => [id, of(id) ?? null]))).toEqual({
      '/src/main.tsx': null,
      '/src/core.ts': null,
      '/node_modules/ui/nav.js': null,
      '/node_modules/ui/gesture.js': null,
      // Loaded by the library on its own: grouping it would make the login load the frame.
      '/node_modules/ui/pointer.js': null,
      '/src/frame.tsx': 'shell',
      '/src/home.tsx': 'shell',
      '/src/tabs.ts': 'shell',
      '/src/carousel.ts': 'shell',
      '/src/choice.tsx': null,
      // Needed by the frame and by a screen the login preloads.
      '/src/dates.ts': 'shell-shared',
      '/src/later.tsx': null,
    });
  });

  it('names a missing root', () => {
    // Nothing is looked up yet: the graph is read at the first call of chunk, so the error appears
    // there, whichever module is asked about.
    const chunk = startChunk('shell', 'src/main.tsx', ['src/gone.tsx']);
    expect(() => chunk('/src/main.tsx', meta)).toThrow('no module src/gone.tsx');
  });
});
