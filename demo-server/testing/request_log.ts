import type { FastifyRequest } from 'fastify';

export interface LoggedRequest {
  method: string;
  /** path with query, as received */
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  status: number | null;
}

const LIMIT = 5000;

/** What reached the server since the last reset, so browser journeys can check what the app sent. */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  private readonly pending = new WeakMap<FastifyRequest, LoggedRequest>();

  start(request: FastifyRequest): void {
    const entry: LoggedRequest = {
      method: request.method,
      url: request.url,
      headers: { ...request.headers },
      body: null,
      status: null,
    };
    this.entries.push(entry);
    if (this.entries.length > LIMIT) this.entries.splice(0, this.entries.length - LIMIT);
    this.pending.set(request, entry);
  }

  finish(request: FastifyRequest, status: number): void {
    const entry = this.pending.get(request);
    if (!entry) return;
    entry.body = request.body ?? null;
    entry.status = status;
  }

  list(): LoggedRequest[] {
    return [...this.entries];
  }

  clear(): number {
    const count = this.entries.length;
    this.entries = [];
    return count;
  }
}
