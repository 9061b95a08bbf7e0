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

export interface LocalNotifier {
  createChannel(channel: Channel): Promise<void>;
  /** Shows a notice; one with the same id replaces the one shown before it. */
  show(notice: LocalNotice): Promise<void>;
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
  onTap(listener) {
    void LocalNotifications.addListener('localNotificationActionPerformed', listener);
  },
};

const tapListeners: (() => void)[] = [];

// The web has no channels; a notification tag stands in for the id, so a new one replaces the last.
const web: LocalNotifier = {
  createChannel: async () => undefined,
  async show(notice) {
    if (!('Notification' in window) || Notification.permission !== 'granted') return;
    const shown = new Notification(notice.title, { body: notice.body, tag: `velmora-${notice.id}` });
    shown.onclick = () => {
      window.focus();
      shown.close();
      tapListeners.forEach((l) => l());
    };
  },
  onTap: (listener) => void tapListeners.push(listener),
};

export const localNotifications: LocalNotifier = isNativePlatform() ? native : web;
