// @vitest-environment jsdom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushMessage } from '../../platform/messaging';
import { fakeFetch, initTestTranslations } from '../../test_support';
import { clearAllData, saveInt, saveString } from '../../utils/session';

// The push service and the tray are replaced by recorders; everything above them is the real code.
const streams = vi.hoisted(() => ({
  message: [] as ((m: PushMessage) => void)[],
  token: [] as ((t: string) => void)[],
  opened: [] as ((m: PushMessage) => void)[],
  /** Token requests made; each set-up makes one as it starts. */
  requested: 0,
}));
/**
 * Created through vi.hoisted because vi.mock is lifted above the ordinary code of the module,
 * where a plain constant would not exist yet.
 */
const shown = vi.hoisted(() => [] as { id: number; title: string; body: string; channelId: string }[]);
vi.mock('../../platform/messaging', () => ({
  messaging: () => ({
    setAutoInit: async () => undefined,
    requestPermission: async () => 'authorized',
    // Answers through the token listeners instead of a return value, so 'device-1' reaches the
    // service only if it has subscribed with onToken. The counter shows how many set-ups asked.
    requestToken: async () => {
      streams.requested += 1;
      streams.token.forEach((l) => l('device-1'));
    },
    onToken: (l: (t: string) => void) => streams.token.push(l),
    onMessage: (l: (m: PushMessage) => void) => streams.message.push(l),
    onMessageOpened: (l: (m: PushMessage) => void) => streams.opened.push(l),
    initialMessage: async () => null,
  }),
}));
vi.mock('../../platform/local_notifications', () => ({
  localNotifications: {
    createChannel: async () => undefined,
    // Records the notice instead of displaying it, so the tests can compare id, texts and channel.
    show: async (n: (typeof shown)[number]) => void shown.push(n),
    onTap: () => undefined,
  },
}));

/**
 * Loaded once the mocks are in place, so the services bind to the recorders. The one module
 * instance serves all the tests here, and what it remembers carries over between them.
 */
const { NotificationServices, startNotificationServices } = await import('./notification_services');

/**
 * The channel is null on purpose: the channel in the expected notices then comes from the service,
 * not from the message.
 */
const push = (title: string): PushMessage => ({ id: null, notification: { title, body: `${title} body`, channelId: null }, data: { type: 'appointment' } });
const deliver = (m: PushMessage) => streams.message.forEach((l) => l(m));

beforeAll(async () => {
  await initTestTranslations('en');
  // The token goes out through the data layer, which the services load on demand: loaded here
  // once, so a busy machine's first load does not count against the waits below.
  await import('../../queries/device_token');
});
// Resets the notices, the token counter and the stored session, but not the listener arrays. The
// services subscribe only once, so emptying those would leave later tests with nobody to deliver
// to.
beforeEach(async () => {
  shown.length = 0;
  streams.requested = 0;
  await clearAllData();
});

describe('NotificationServices', () => {
  it('subscribes once however often it is set up; each foreground message is shown once, as notice 0', async () => {
    // Two separate instances go through the whole set-up, which shows that the single subscription
    // holds across instances and not just within one.
    for (let i = 0; i < 2; i += 1) {
      const service = new NotificationServices();
      service.firebaseInit();
      service.firebaseInitForeground();
      await service.setupInteractMessage();
      service.isRefreshToken();
    }
    expect([streams.message.length, streams.opened.length, streams.token.length]).toEqual([1, 1, 1]);
    deliver(push('first'));
    deliver(push('second'));
    // A message without a notification part shows nothing, so three deliveries make two notices.
    deliver({ id: null, notification: null, data: {} });
    await vi.waitFor(() => expect(shown).toHaveLength(2));
    expect(shown).toEqual([
      { id: 0, title: 'first', body: 'first body', channelId: 'velmora_channel' },
      { id: 0, title: 'second', body: 'second body', channelId: 'velmora_channel' },
    ]);
  });

  it('with the app lock on, a notice says only that the clinic wrote; with it off again, what it wrote', async () => {
    new NotificationServices().firebaseInit();
    // A stored 'lockPin' is what counts as the lock being on; clearAllData below removes it and so
    // turns it off.
    await saveString('lockPin', 'hash');
    deliver(push('Blood test result'));
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    await clearAllData();
    deliver(push('Appointment'));
    await vi.waitFor(() => expect(shown).toHaveLength(2));
    // The first notice carries neither the title nor the body of the message that caused it, only
    // general wording.
    expect(shown.map(({ title, body }) => `${title} | ${body}`)).toEqual([
      'Velmora Patient | You have a new message from your clinic',
      'Appointment | Appointment body',
    ]);
  });

  it('sends the device token only with a session, and again on each later request', async () => {
    const calls = fakeFetch({ status: 200, body: {} });
    const service = new NotificationServices();
    await service.getDeviceToken();
    await vi.waitFor(() => expect(calls).toHaveLength(0));

    // These stored values make up the session. The first request above was made without them and
    // sent nothing.
    await saveString('token', 'tk');
    await saveString('domain', 'https://c.test/api');
    await saveInt('patientId', 15);
    await saveInt('branchId', 1);
    await saveString('phone', '0812345678');
    await service.getDeviceToken();
    await service.getDeviceToken();
    // Two requests give two calls although the token is the same both times: an unchanged token is
    // not held back.
    await vi.waitFor(() => expect(calls).toHaveLength(2), { timeout: 5_000 });
    // The stored domain starts the address and patient id 15 ends it, while the phone travels in
    // the body next to the token.
    expect(calls[0].url).toBe('https://c.test/api/middle/patients/15');
    expect(calls[0].init.method).toBe('PATCH');
    expect(JSON.parse(String(calls[0].init.body))).toEqual({ tokenNotification: 'device-1', phone: '0812345678' });
  });

  it('the start-up set-up runs once per run and sends the token of a stored session', async () => {
    const calls = fakeFetch({ status: 200, body: {} });
    await saveString('token', 'tk');
    await saveString('domain', 'https://c.test/api');
    await saveInt('patientId', 15);
    await saveInt('branchId', 1);
    // Two calls at the same moment and one after they finish: the later callers must share the
    // first set-up, both while it runs and once it is done.
    await Promise.all([startNotificationServices(), startNotificationServices()]);
    await startNotificationServices();
    // A second set-up would have asked for the token again as it started.
    expect(streams.requested).toBe(1);
    await vi.waitFor(() => expect(calls).toHaveLength(1), { timeout: 5_000 });
    expect(calls[0].init.method).toBe('PATCH');
    // Still one listener each, although earlier tests have already subscribed through their own
    // instances.
    expect([streams.message.length, streams.opened.length, streams.token.length]).toEqual([1, 1, 1]);
  });

  it('logs a tapped message by its id and type only, never its text or data', async () => {
    // Catches the debug output so that the exact lines can be compared. The spy is restored before
    // the check, which gives the console back even if the comparison fails.
    const lines: string[] = [];
    const debug = vi.spyOn(console, 'debug').mockImplementation((line: string) => void lines.push(line));
    const service = new NotificationServices();
    await service.setupInteractMessage();
    // Goes through the opened listeners as a real tap would. A second subscription would show up
    // here as doubled lines.
    const tapped = (m: PushMessage) => streams.opened.forEach((l) => l(m));
    tapped({
      id: 'msg-77',
      notification: { title: 'นัดคุณสมชาย ใจดี', body: 'บัตร 1103700123458 เกิด 1985-04-12', channelId: null },
      data: { type: 'text', patientName: 'สมชาย ใจดี', note: 'x'.repeat(300) },
    });
    // Without a notification part only the "Push Notification" line is logged, and a missing id or
    // type is written as "-".
    tapped({ id: null, notification: null, data: {} });
    debug.mockRestore();
    expect(lines).toEqual([
      'Notification ===> id=msg-77 type=text',
      'Push Notification ===> id=msg-77 type=text',
      'Push Notification ===> id=- type=-',
    ]);
  });
});
