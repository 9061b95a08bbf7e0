import type { GetManualChunk, ManualChunkMeta } from 'rollup';

/**
 * Two chunks for a signed-in start, which needs the whole frame and its first tab at once: over
 * HTTP/1.1 (six connections to a host) two dozen small chunks cost several round trips, two cost
 * one. `<name>` holds what only the frame needs; `<name>-shared` what it shares with the app's
 * other lazy imports from the entry (what the login preloads while idle), so the login never loads
 * the frame.
 * Use it with `onlyExplicitManualChunks`, so neither takes in what it shares with the entry.
 */
export function startChunk(name: string, entry: string, roots: readonly string[]): GetManualChunk {
  let chunkOf: Map<string, string> | null = null;
  const reach = (from: Iterable<string>, meta: ManualChunkMeta, stopAt: ReadonlySet<string> = new Set()) => {
    const seen = new Set<string>();
    const queue = [...from];
    while (queue.length) {
      const id = queue.pop()!;
      if (seen.has(id) || stopAt.has(id)) continue;
      seen.add(id);
      queue.push(...(meta.getModuleInfo(id)?.importedIds ?? []));
    }
    return seen;
  };
  const assign = (meta: ManualChunkMeta) => {
    const all = [...meta.getModuleIds()];
    const find = (path: string) => {
      const found = all.find((m) => m.endsWith(path));
      if (!found) throw new Error(`start chunk: no module ${path}`);
      return found;
    };
    const rootIds = new Set(roots.map(find));
    const inEntry = reach([find(entry)], meta);
    const lazyFrom = (own: boolean) =>
      [...inEntry]
        .filter((m) => !m.includes('/node_modules/') === own)
        .flatMap((m) => meta.getModuleInfo(m)?.dynamicallyImportedIds ?? [])
        .filter((m) => !rootIds.has(m));
    // Libraries load their own parts as they go (Ionic's input helpers, say): those stay as built.
    const libraryParts = reach(lazyFrom(false), meta, inEntry);
    const early = reach(lazyFrom(true), meta, inEntry);
    const frame = reach(rootIds, meta, inEntry);
    return new Map(
      [...frame].filter((m) => !libraryParts.has(m)).map((m) => [m, early.has(m) ? `${name}-shared` : name]),
    );
  };
  return (id, meta) => {
    chunkOf ??= assign(meta);
    return chunkOf.get(id);
  };
}
