import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

// The app's own life: Android's back button, coming back to the foreground, leaving, its version.
const native = Capacitor.isNativePlatform();

export function onBackButton(handler: () => void): void {
  // Ionic turns Android's back button into ionBackButton; overlays (dialogs, sheets) register above us.
  document.addEventListener('ionBackButton', (event) => {
    (event as CustomEvent<{ register: (priority: number, cb: () => void) => void }>).detail.register(10, handler);
  });
}

export function onResume(handler: () => void): () => void {
  if (native) {
    const sub = App.addListener('resume', handler);
    return () => void sub.then((s) => s.remove());
  }
  const listener = () => {
    if (document.visibilityState === 'visible') handler();
  };
  document.addEventListener('visibilitychange', listener);
  return () => document.removeEventListener('visibilitychange', listener);
}

export function exitApp(): void {
  if (native) void App.exitApp();
}

/** The installed version, e.g. "1.0.0"; on the web the build's own version. */
export async function packageVersion(): Promise<string> {
  if (native) return (await App.getInfo()).version;
  return import.meta.env.VITE_APP_VERSION ?? '1.0.0';
}
