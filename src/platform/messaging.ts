import { isNativePlatform } from './native';
import { PushNotifications } from '@capacitor/push-notifications';
import { debugLog } from '../utils/log';
import { readEventStream } from './event_stream';

// Push messaging. On Android: Firebase through the Capacitor plugin. On the web: the demo
// backend's push bridge (an event stream per device token) when the backend offers one.
export interface PushMessage {
  /** The service's message id, when it gives one: what a log line names the message by. */
  id: string | null;
  notification: { title: string; body: string; channelId: string | null } | null;
  data: Record<string, string>;
}

export type Permission = 'authorized' | 'provisional' | 'denied';

export interface Messaging {
  setAutoInit(enabled: boolean): Promise<void>;
  requestPermission(): Promise<Permission>;
  /** Starts the token request; the token (or a later refresh) arrives through onToken. */
  requestToken(): Promise<void>;
  onToken(listener: (token: string) => void): void;
  onMessage(listener: (message: PushMessage) => void): void;
  onMessageOpened(listener: (message: PushMessage) => void): void;
  initialMessage(): Promise<PushMessage | null>;
}

type Listener<T> = (value: T) => void;

function hub<T>() {
  const listeners: Listener<T>[] = [];
  return {
    add: (l: Listener<T>) => void listeners.push(l),
    emit: (value: T) => listeners.forEach((l) => l(value)),
  };
}

function toStringMap(value: unknown): Record<string, string> {
  if (!value || typeof value !== 'object') return {};
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]),
  );
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value);
}

/** Reads a message as the bridge sends it: {messageId, notification: {title, body}, android: {channelId}, data}. */
export function parseBridgeMessage(raw: unknown): PushMessage {
  const m = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
  const n = m.notification as Record<string, unknown> | undefined;
  const android = (m.android ?? n?.android) as Record<string, unknown> | undefined;
  return {
    id: m.messageId == null ? null : text(m.messageId),
    notification: n
      ? {
          title: text(n.title),
          body: text(n.body),
          channelId: android?.channelId ? text(android.channelId) : null,
        }
      : null,
    data: toStringMap(m.data),
  };
}

function nativeMessaging(): Messaging {
  const tokens = hub<string>();
  const opened = hub<PushMessage>();
  const received = hub<PushMessage>();
  void PushNotifications.addListener('registration', (t) => tokens.emit(t.value));
  void PushNotifications.addListener('registrationError', (e) =>
    debugLog('Push registration failed: ', e.error),
  );
  void PushNotifications.addListener('pushNotificationReceived', (n) =>
    received.emit({
      id: n.id || null,
      notification: { title: text(n.title), body: text(n.body), channelId: null },
      data: toStringMap(n.data),
    }),
  );
  void PushNotifications.addListener('pushNotificationActionPerformed', (a) =>
    opened.emit({
      id: a.notification.id || null,
      notification: { title: text(a.notification.title), body: text(a.notification.body), channelId: null },
      data: toStringMap(a.notification.data),
    }),
  );
  return {
    // Firebase creates its token automatically once registered; nothing to switch on here.
    setAutoInit: async () => undefined,
    async requestPermission() {
      const { receive } = await PushNotifications.requestPermissions();
      return receive === 'granted' ? 'authorized' : 'denied';
    },
    requestToken: () => PushNotifications.register(),
    onToken: tokens.add,
    onMessage: received.add,
    onMessageOpened: opened.add,
    // A launch from a tapped notification arrives as an opened message on this platform.
    initialMessage: async () => null,
  };
}

const DEVICE_TOKEN_KEY = 'velmora-push.deviceToken';
const DEVICE_TOKEN_HEADER = 'X-Device-Token';
// A dropped stream of a bridge that answered before is opened again, as EventSource would.
const RECONNECT_MS = 2_000;

function bridgeMessaging(centralUrl: () => Promise<string>): Messaging {
  const tokens = hub<string>();
  const received = hub<PushMessage>();
  const opened = hub<PushMessage>();
  let started = false;
  let connected = false;

  const deviceToken = () => {
    let token = localStorage.getItem(DEVICE_TOKEN_KEY);
    if (!token) {
      token = `web-${crypto.randomUUID()}`;
      localStorage.setItem(DEVICE_TOKEN_KEY, token);
    }
    return token;
  };

  return {
    setAutoInit: async () => undefined,
    async requestPermission() {
      if (!('Notification' in window)) return 'denied';
      const answer =
        Notification.permission === 'default'
          ? await Notification.requestPermission()
          : Notification.permission;
      return answer === 'granted' ? 'authorized' : 'denied';
    },
    async requestToken() {
      // Asked again (after a login, say): the token is handed out again, as the native service does.
      if (started) {
        if (connected) tokens.emit(deviceToken());
        return;
      }
      started = true;
      const base = await centralUrl().catch(() => '');
      if (!base) {
        started = false;
        return;
      }
      const token = deviceToken();
      let everOpened = false;
      const connect = async (): Promise<void> => {
        try {
          // The token proves the stream is this device's: it goes in a header, not the URL.
          await readEventStream(
            `${base}/push/events`,
            { [DEVICE_TOKEN_HEADER]: token },
            {
              onOpen: () => {
                if (!everOpened) tokens.emit(token);
                everOpened = true;
                connected = true;
              },
              onMessage: (data) => {
                try {
                  received.emit(parseBridgeMessage(JSON.parse(data)));
                } catch {
                  // The parser's error quotes the text it choked on: the message itself stays out of the log.
                  debugLog('Push bridge sent an unreadable message');
                }
              },
            },
          );
        } catch (error) {
          // A backend without a bridge: stop asking rather than reconnect forever.
          if (!everOpened) {
            debugLog('Push bridge unavailable: ', error);
            started = false;
            return;
          }
        }
        connected = false;
        setTimeout(() => void connect(), RECONNECT_MS);
      };
      void connect();
    },
    onToken: tokens.add,
    onMessage: received.add,
    onMessageOpened: opened.add,
    initialMessage: async () => null,
    // Web notification taps come back through the local-notification module.
  };
}

let instance: Messaging | null = null;

/** The messaging instance, created once. */
export function messaging(centralUrl: () => Promise<string>): Messaging {
  instance ??= isNativePlatform() ? nativeMessaging() : bridgeMessaging(centralUrl);
  return instance;
}
