// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localNotifications } from './local_notifications';

// The browser's notifications, recorded: what was constructed, by title.
const shown: string[] = [];
/**
 * webPermitted reads the static permission, so a test changes the answer by setting it here.
 */
class FakeNotification {
  static permission: NotificationPermission = 'granted';
  onclick: (() => void) | null = null;
  constructor(title: string) {
    shown.push(title);
  }
  close() {}
}

const DAY = 24 * 60 * 60 * 1000;
/**
 * The time counts from the faked clock when the notice is made, not from the start of the test.
 */
const notice = (id: number, inMs: number) => ({
  id,
  title: `notice ${id}`,
  body: 'body',
  channelId: 'velmora_channel',
  at: new Date(Date.now() + inMs),
});

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-12-21T03:00:00Z'));
  shown.length = 0;
  FakeNotification.permission = 'granted';
  vi.stubGlobal('Notification', FakeNotification);
});
// The waiting list belongs to the module and outlives a test. Cancelling has to come before the
// real timers return, since the timers to clear are fake ones.
afterEach(async () => {
  await localNotifications.cancel(await localNotifications.pending());
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('web local notifications', () => {
  it('wait in the pending list until their time, then show once and leave it', async () => {
    await localNotifications.schedule([notice(1_000_001, 60_000), notice(1_000_002, 20 * DAY)]);
    expect(await localNotifications.pending()).toEqual([1_000_001, 1_000_002]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(shown).toEqual(['notice 1000001']);
    expect(await localNotifications.pending()).toEqual([1_000_002]);
    // Beyond what one browser timer can wait (about 24.8 days) it still fires on time, not at once.
    await localNotifications.schedule([notice(1_000_003, 30 * DAY)]);
    // 30 days are 2,592,000,000 ms, over the 2,147,483,647 one timer can wait, so arm sets a
    // second timer for the remaining 444,516,353. The clock stops one minute short; notice 1000002
    // came due on the way.
    await vi.advanceTimersByTimeAsync(30 * DAY - 60_000);
    expect(shown).toEqual(['notice 1000001', 'notice 1000002']);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(shown).toEqual(['notice 1000001', 'notice 1000002', 'notice 1000003']);
  });

  it('replace a waiting notice of the same id and drop cancelled ones', async () => {
    await localNotifications.schedule([notice(7, 60_000), notice(8, 60_000)]);
    // Scheduling id 7 again clears its first timer, so nothing shows at 60 seconds and only the
    // moved notice shows at 120.
    await localNotifications.schedule([{ ...notice(7, 120_000), title: 'moved' }]);
    await localNotifications.cancel([8]);
    expect(await localNotifications.pending()).toEqual([7]);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(shown).toEqual(['moved']);
  });

  it('schedule nothing without the permission to show', async () => {
    FakeNotification.permission = 'default';
    // schedule returns before arming a timer, so the list stays empty.
    await localNotifications.schedule([notice(9, 60_000)]);
    expect(await localNotifications.pending()).toEqual([]);
  });
});
