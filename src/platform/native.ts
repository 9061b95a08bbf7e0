// Capacitor's Android bridge defines window.Capacitor before any of the app's code runs, so the
// platform is known without loading @capacitor/core; in a browser there is no bridge.
interface Bridge {
  getPlatform?(): string;
}

const bridge = (globalThis as { Capacitor?: Bridge }).Capacitor;

/** 'android' in the installed app, 'web' in a browser. */
export const platformName: string = bridge?.getPlatform?.() ?? 'web';

export const isNativePlatform = (): boolean => platformName !== 'web';
