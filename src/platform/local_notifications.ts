import { isNativePlatform } from './native';
import { LocalNotifications } from '@capacitor/local-notifications';

export interface Channel {
  id: string;
  name: string;
  description: string;
}

export interface LocalNotice {
  id: number;
  title: string;
  body: string;
  channelId: string;
}

export interface ScheduledNotice extends LocalNotice {
  at: Date;
}

export interface LocalNotifier {
  createChannel(channel: Channel): Promise<void>;
  /** Shows a notice; one with the same id replaces the one shown before it. */
  show(notice: LocalNotice): Promise<void>;
  /** Shows each notice at its time; one with the id of a waiting one takes its place. */
  schedule(notices: ScheduledNotice[]): Promise<void>;
  cancel(ids: number[]): Promise<void>;
  /** The ids of the notices still waiting for their time. */
  pending(): Promise<number[]>;
  onTap(listener: () => void): void;
}

const native: LocalNotifier = {
  async createChannel(channel) {
    await LocalNotifications.createChannel({
      ...channel,
      importance: 5,
      vibration: true,
      lights: false,
      visibility: 1,
    });
  },
  async show(notice) {
    await LocalNotifications.schedule({
      notifications: [
        {
          id: notice.id,
          title: notice.title,
          body: notice.body,
          largeBody: notice.body,
          channelId: notice.channelId,
          smallIcon: 'ic_stat_notify',
        },
      ],
    });
  },
  async schedule(notices) {
    if (!notices.length) return;
    await LocalNotifications.schedule({
      notifications: notices.map((n) => ({
        id: n.id,
        title: n.title,
        body: n.body,
        largeBody: n.body,
        channelId: n.channelId,
        smallIcon: 'ic_stat_notify',
        schedule: { at: n.at, allowWhileIdle: true },
      })),
    });
  },
  async cancel(ids) {
    if (ids.length) await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) });
  },
  async pending() {
    return (await LocalNotifications.getPending()).notifications.map((n) => n.id);
  },
  onTap(listener) {
    void LocalNotifications.addListener('localNotificationActionPerformed', listener);
  },
};

const tapListeners: (() => void)[] = [];
// setTimeout fires at once for a delay above this; a longer wait is laid in steps.
const LONGEST_TIMER_MS = 2 ** 31 - 1;
// What the page has scheduled and not yet shown: the platform's own list of pending notices.
const waiting = new Map<number, { notice: ScheduledNotice; timer: ReturnType<typeof setTimeout> }>();

const webPermitted = () => 'Notification' in window && Notification.permission === 'granted';

function arm(notice: ScheduledNotice): void {
  const delay = notice.at.getTime() - Date.now();
  const step = Math.min(Math.max(0, delay), LONGEST_TIMER_MS);
  const timer = setTimeout(() => {
    if (step < delay) {
      arm(notice);
      return;
    }
    waiting.delete(notice.id);
    void web.show(notice);
  }, step);
  waiting.set(notice.id, { notice, timer });
}

// The web has no channels; a notification tag stands in for the id, so a new one replaces the last.
// Scheduled notices live only while the page is open; the next load of the appointments lays them again.
const web: LocalNotifier = {
  createChannel: async () => undefined,
  async show(notice) {
    if (!webPermitted()) return;
    const shown = new Notification(notice.title, { body: notice.body, tag: `velmora-${notice.id}` });
    shown.onclick = () => {
      window.focus();
      shown.close();
      tapListeners.forEach((l) => l());
    };
  },
  async schedule(notices) {
    // Without permission nothing could be shown, so nothing waits.
    if (!webPermitted()) return;
    for (const notice of notices) {
      clearTimeout(waiting.get(notice.id)?.timer);
      arm(notice);
    }
  },
  async cancel(ids) {
    for (const id of ids) {
      clearTimeout(waiting.get(id)?.timer);
      waiting.delete(id);
    }
  },
  pending: async () => [...waiting.keys()],
  onTap: (listener) => void tapListeners.push(listener),
};

export const localNotifications: LocalNotifier = isNativePlatform() ? native : web;

// The browser has no tray list of scheduled notices; this read-only view of the page's own list
// stands in for it (for support from the console, and for the browser journeys).
if (!isNativePlatform()) {
  Object.defineProperty(window, 'velmoraPendingNotices', {
    value: () => [...waiting.values()].map(({ notice }) => ({ ...notice, at: notice.at.toISOString() })),
  });
}
