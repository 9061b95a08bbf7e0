import { localNotifications } from '../../platform/local_notifications';
import { messaging, type Messaging, type PushMessage } from '../../platform/messaging';
import { pathUrl } from '../../constants/config';
import { tr } from '../../i18n';
import { appLockOn } from '../app_lock/lock_state';
import { environmentReady } from '../../utils/env';
import { debugLog } from '../../utils/log';
import { loadSession, onSessionCleared } from '../../utils/session';
import { currentClinicSession } from '../../queries/session';

export const CHANNEL = {
  id: 'velmora_channel',
  name: 'Velmora Notifications',
  description: 'Velmora',
} as const;

// Each stream is subscribed once per run, however often the set-up is called.
const subscribed = { foreground: false, opened: false, refresh: false, tap: false };
// Like the native service, a tap reports the message that initialised it last.
let tappedMessage: PushMessage | null = null;
onSessionCleared(() => {
  tappedMessage = null;
});

const LOGGED_LENGTH = 64;
const logged = (value: string | null | undefined) => (value ? value.slice(0, LOGGED_LENGTH) : '-');

function pushLogLine(message: PushMessage): string {
  return `id=${logged(message.id)} type=${logged(message.data.type)}`;
}

export class NotificationServices {
  readonly messaging: Messaging;

  constructor() {
    this.messaging = messaging(async () => {
      await environmentReady();
      return pathUrl();
    });
  }

  async requestNotificationPermisions(): Promise<void> {
    const answer = await this.messaging.requestPermission().catch(() => 'denied' as const);
    if (answer === 'authorized') debugLog('user is already granted permisions');
    else if (answer === 'provisional') debugLog('user is already granted provisional permisions');
    else debugLog('User has denied permission');
  }

  /** Starts the token request; a token that arrives goes to the clinic service when a session exists. */
  async getDeviceToken(): Promise<void> {
    // The first token and every refresh come through the same stream here.
    this.isRefreshToken();
    void this.messaging
      .requestToken()
      .catch((error: unknown) => debugLog('Error getting device token: ', error));
  }

  isRefreshToken(): void {
    if (subscribed.refresh) return;
    subscribed.refresh = true;
    this.messaging.onToken((token) => void this.sendTokenToServer(token));
  }

  async sendTokenToServer(deviceToken: string): Promise<void> {
    await loadSession();
    const session = currentClinicSession();
    // Without a session nothing is sent, and the data layer's code is not loaded for it.
    if (!session) return;
    const { uploadDeviceToken } = await import('../../queries/device_token');
    await uploadDeviceToken(session, deviceToken);
  }

  firebaseInit(): void {
    if (subscribed.foreground) return;
    subscribed.foreground = true;
    this.messaging.onMessage((message) => {
      // A new message usually comes with a new notification record: the badge and the lists follow.
      if (currentClinicSession()) void import('../../queries/notifications').then((m) => m.pushArrived());
      if (!message.notification) return;
      void this.initLocalNotifications(message)
        .then(() => this.showNotification(message))
        .catch((error: unknown) => debugLog('Error showing notification: ', error));
    });
  }

  /** Shares the foreground subscription of firebaseInit, so a message is shown once. */
  firebaseInitForeground(): void {
    this.firebaseInit();
  }

  async initLocalNotifications(message: PushMessage): Promise<void> {
    tappedMessage = message;
    if (!subscribed.tap) {
      subscribed.tap = true;
      localNotifications.onTap(() => tappedMessage && this.handleMesssage(tappedMessage));
    }
    await localNotifications.createChannel(CHANNEL);
  }

  async showNotification(message: PushMessage): Promise<void> {
    if (!message.notification) return;
    const channelId = message.notification.channelId ?? CHANNEL.id;
    await localNotifications.createChannel({ id: channelId, name: channelId, description: CHANNEL.name });
    // With the app lock on, a notice on the phone's lock screen must not tell what the clinic wrote.
    const hidden = await appLockOn();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await localNotifications.show({
      id: 0,
      title: hidden ? tr('appLock.noticeTitle') : message.notification.title,
      body: hidden ? tr('appLock.noticeBody') : message.notification.body,
      channelId,
    });
  }

  async setupInteractMessage(): Promise<void> {
    const initial = await this.messaging.initialMessage();
    if (initial) this.handleMesssage(initial);
    if (subscribed.opened) return;
    subscribed.opened = true;
    this.messaging.onMessageOpened((message) => this.handleMesssage(message));
  }

  /** A tapped message is logged by its id and type only: its title, body and data may be a patient's. */
  handleMesssage(message: PushMessage): void {
    const line = pushLogLine(message);
    if (message.data.type === 'text') debugLog('Notification ===> ', line);
    debugLog('Push Notification ===> ', line);
  }
}

let started = false;

/**
 * Push set-up, once per run. It runs after the first render, so the login is not held up by it, and
 * keeps its own order: auto-init, then the permission prompt and the token request (the token goes
 * to the clinic service only once a session exists), then the foreground and tap subscriptions.
 */
export async function startNotificationServices(): Promise<void> {
  if (started) return;
  started = true;
  const notifications = new NotificationServices();
  await notifications.messaging.setAutoInit(true);
  void notifications.requestNotificationPermisions();
  // No background handler: on Android the system tray shows background messages itself.
  await notifications.getDeviceToken();
  notifications.firebaseInit();
  await notifications.setupInteractMessage();
}
