/*
 * Keeps file specs as JSON rows and turns them into bytes on demand. `get` tries the in-memory
 * cache, then the table, then `render`, which picks a renderer by kind. The cache holds promises,
 * so requests that arrive during a render share it.
 */
import { parseJson, type Db } from '../db.ts';
import { renderPdf } from './pdf.ts';
import { renderPng } from './png.ts';
import { MIME_TYPES, type FileSpec } from './descriptions.ts';
import { renderSvg } from './svg.ts';

export interface StoredFile {
  mime: string;
  bytes: Buffer;
}

/**
 * Files are looked up by exact (site, path) key in the database and drawn on first request,
 * so a request path is never turned into a file-system path.
 */
export class FileStore {
  private readonly cache = new Map<string, Promise<StoredFile>>();

  constructor(private readonly db: Db) {}

  add(site: string, path: string, spec: FileSpec): void {
    this.db
      .prepare('INSERT OR REPLACE INTO files (site, path, kind, spec) VALUES (?, ?, ?, ?)')
      .run(site, path, spec.kind, JSON.stringify(spec));
    // Without this, `get` would go on serving the bytes drawn from the replaced spec.
    this.cache.delete(`${site}\n${path}`);
  }

  get(site: string, path: string): Promise<StoredFile> | null {
    const key = `${site}\n${path}`;
    const cached = this.cache.get(key);
    if (cached) return cached;
    const row = this.db
      .prepare<[string, string], { spec: string }>('SELECT spec FROM files WHERE site = ? AND path = ?')
      .get(site, path);
    // A miss is not cached, so a file added later is found at once.
    if (!row) return null;
    const rendered = render(parseJson<FileSpec>(row.spec));
    this.cache.set(key, rendered);
    // A failed render is forgotten and the next request tries again; the current caller still
    // receives the rejection.
    rendered.catch(() => this.cache.delete(key));
    return rendered;
  }

  clearCache(): void {
    this.cache.clear();
  }
}

async function render(spec: FileSpec): Promise<StoredFile> {
  const mime = MIME_TYPES[spec.kind];
  switch (spec.kind) {
    case 'png':
      return { mime, bytes: renderPng(spec) };
    case 'svg':
      return { mime, bytes: renderSvg(spec) };
    case 'pdf':
      return { mime, bytes: await renderPdf(spec) };
  }
}
