/*
 * Builds the context that the seeding functions pass around: the database, the current Bangkok
 * date and time, a repeatable random source and a way to register files. All draws advance one
 * shared generator, so adding, removing or reordering a draw changes the values that follow it.
 */
import { bangkokMoment } from '../clock.ts';
import type { Db } from '../db.ts';
import type { FileSpec } from '../files/descriptions.ts';

export interface SeedContext {
  db: Db;
  today: string;
  nowTime: string;
  /** Deterministic, so a day's seed is the same on every reset. */
  rand: () => number;
  addFile: (site: string, path: string, spec: FileSpec) => void;
}

/**
 * The mulberry32 generator. Its state is kept as an unsigned 32-bit number, and the final division
 * by 2^32 gives a value from 0 up to but not including 1.
 */
function mulberry32(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function createSeedContext(db: Db, now: Date): SeedContext {
  const { date, time } = bangkokMoment(now);
  // Where a unique key clashes, the later description replaces the earlier one.
  const insertFile = db.prepare('INSERT OR REPLACE INTO files (site, path, kind, spec) VALUES (?, ?, ?, ?)');
  return {
    db,
    today: date,
    nowTime: time,
    rand: mulberry32(20240501),
    addFile: (site, path, spec) => {
      insertFile.run(site, path, spec.kind, JSON.stringify(spec));
    },
  };
}

/**
 * Uses one draw. An empty list yields undefined despite the return type.
 */
export function pick<T>(ctx: SeedContext, list: readonly T[]): T {
  return list[Math.floor(ctx.rand() * list.length)];
}

/**
 * Both ends are included: for 1 to 3 the floor gives 0, 1 or 2, which is added to 1.
 */
export function randomInt(ctx: SeedContext, min: number, max: number): number {
  return min + Math.floor(ctx.rand() * (max - min + 1));
}
