import { isNativePlatform } from './native';

// The app's own life: Android's back button, coming back to the foreground, leaving, its version.
const native = isNativePlatform();
// The plugin's code is fetched on the phone only: the web path needs none of it.
const plugin = () => import('@capacitor/app').then((m) => m.App);

type BackRegister = (priority: number, cb: (processNextHandler: () => void) => void) => void;

/**
 * Android's back button, which Ionic turns into ionBackButton. `overlay` comes first, above
 * Ionic's own overlay handling (100): it returns false when it closed nothing, and the next
 * handler runs. `page` comes last.
 */
export function onBackButton(page: () => void, overlay: () => boolean): void {
  document.addEventListener('ionBackButton', (event) => {
    const { register } = (event as CustomEvent<{ register: BackRegister }>).detail;
    register(110, (next) => {
      if (!overlay()) next();
    });
    register(10, page);
  });
}

/** Follows the app's own event on the phone, the page's visibility in a browser. */
function follow(event: 'pause' | 'resume', visibility: DocumentVisibilityState, handler: () => void): () => void {
  if (native) {
    const sub = plugin().then((App) =>
      event === 'pause' ? App.addListener('pause', handler) : App.addListener('resume', handler),
    );
    return () => void sub.then((s) => s.remove());
  }
  const listener = () => {
    if (document.visibilityState === visibility) handler();
  };
  document.addEventListener('visibilitychange', listener);
  return () => document.removeEventListener('visibilitychange', listener);
}

export const onResume = (handler: () => void): (() => void) => follow('resume', 'visible', handler);

/** The app goes to the background: another app, the task switcher, the screen turned off. */
export const onPause = (handler: () => void): (() => void) => follow('pause', 'hidden', handler);

export function exitApp(): void {
  if (native) void plugin().then((App) => App.exitApp());
}

/** The installed version, e.g. "1.0.0"; on the web the build's own version. */
export async function packageVersion(): Promise<string> {
  if (native) return (await (await plugin()).getInfo()).version;
  return import.meta.env.VITE_APP_VERSION ?? '1.0.0';
}
