// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { whenIdle } from './idle';

describe('work for an idle page', () => {
  afterEach(() => vi.useRealTimers());

  it('waits for the delay, then for an idle moment, and can be cancelled at either stage', () => {
    vi.useFakeTimers();
    const idle: (() => void)[] = [];
    const cancelled: number[] = [];
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn));
    vi.stubGlobal('cancelIdleCallback', (id: number) => cancelled.push(id));
    const work = vi.fn();

    whenIdle(work, 1000);
    vi.advanceTimersByTime(999);
    expect(idle).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(idle).toHaveLength(1);
    idle[0]();
    expect(work).toHaveBeenCalledTimes(1);

    const early = whenIdle(work, 1000);
    early();
    vi.advanceTimersByTime(5000);
    expect(idle).toHaveLength(1);

    const late = whenIdle(work, 1000);
    vi.advanceTimersByTime(1000);
    late();
    expect(cancelled).toEqual([2]);
    vi.unstubAllGlobals();
  });
});
