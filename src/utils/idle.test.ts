// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterPaint, whenIdle } from './idle';

/** Animation frames that the test runs itself, one by one. */
function stubFrames(): (() => void)[] {
  const frames: (() => void)[] = [];
  // `push` returns the new length, which serves as a non-zero frame id.
  vi.stubGlobal('requestAnimationFrame', (fn: () => void) => frames.push(fn));
  // Cancelling does nothing here, so a cancelled frame stays in the list and the test can still
  // run it.
  vi.stubGlobal('cancelAnimationFrame', () => undefined);
  return frames;
}

describe('work for an idle page', () => {
  // Runs after a failed case too, so fake timers and stubbed globals never reach the next one.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('waits for the delay, then for an idle moment, and can be cancelled at either stage', () => {
    vi.useFakeTimers();
    const idle: (() => void)[] = [];
    const cancelled: number[] = [];
    // The id of an idle request is its position in the list, counted from 1.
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
    // Cancelled while the delay still runs: the timer is cleared, so no idle callback is ever
    // requested and the list stays at one.
    early();
    vi.advanceTimersByTime(5000);
    expect(idle).toHaveLength(1);

    const late = whenIdle(work, 1000);
    vi.advanceTimersByTime(1000);
    late();
    // Only the late cancel had an idle request to withdraw, the second one made, hence id 2.
    expect(cancelled).toEqual([2]);
  });

  it('where paints are not reported, runs after two frames, once only, or soon in a page that paints none', () => {
    vi.useFakeTimers();
    const frames = stubFrames();
    // Without an observer `afterPaint` takes its two-frame branch.
    vi.stubGlobal('PerformanceObserver', undefined);
    const work = vi.fn();

    afterPaint(work, 1000);
    // The first frame only requests the second; the work is not scheduled yet.
    frames.shift()!();
    vi.advanceTimersByTime(10);
    expect(work).not.toHaveBeenCalled();
    frames.shift()!();
    // The last frame starts a zero-delay timer, which fake time fires only when advanced.
    vi.advanceTimersByTime(0);
    expect(work).toHaveBeenCalledTimes(1);
    // Passes the moment of the fallback timer, which still fires but finds the work done.
    vi.advanceTimersByTime(1000);
    expect(work).toHaveBeenCalledTimes(1);

    const hidden = vi.fn();
    afterPaint(hidden, 1000);
    // No frame is run for this call, so only the fallback timer can start the work.
    vi.advanceTimersByTime(1000);
    expect(hidden).toHaveBeenCalledTimes(1);

    const cancelled = vi.fn();
    afterPaint(cancelled, 1000)();
    // Takes the frames queued so far, including the one the hidden call left behind.
    frames.splice(0).forEach((frame) => frame());
    vi.advanceTimersByTime(2000);
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('where paints are reported, runs one frame after the first contentful paint has been shown', () => {
    vi.useFakeTimers();
    const frames = stubFrames();
    let report: (names: string[]) => void = () => undefined;
    class Observer {
      /**
       * `afterPaint` uses the observer only if "paint" is listed here.
       */
      static supportedEntryTypes = ['paint'];
      constructor(callback: (list: { getEntriesByName: (name: string) => unknown[] }) => void) {
        // Lets the test deliver paint entries by hand; `report` does nothing until `afterPaint`
        // creates the observer.
        report = (names) => callback({ getEntriesByName: (name) => names.filter((n) => n === name) });
      }
      observe() {}
      disconnect() {}
    }
    vi.stubGlobal('PerformanceObserver', Observer);
    const work = vi.fn();

    afterPaint(work, 1000);
    report(['first-paint']);
    expect(frames).toHaveLength(0);
    report(['first-contentful-paint']);
    frames.shift()!();
    // No fake time passes, so the fallback at 1000 ms cannot be what ran the work.
    vi.advanceTimersByTime(0);
    expect(work).toHaveBeenCalledTimes(1);
  });
});
