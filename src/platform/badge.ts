/*
 * Sends a count to the Capacitor plugin on native, or to the browser's badge methods where they
 * exist.
 */
import { isNativePlatform } from './native';

type BadgeNavigator = Navigator & {
  setAppBadge?: (n?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
};

/** The count on the application icon; 0 removes it. */
export async function setAppBadge(count: number): Promise<void> {
  if (isNativePlatform()) {
    const { Badge } = await import('@capawesome/capacitor-badge');
    await (count > 0 ? Badge.set({ count }) : Badge.clear());
    return;
  }
  const nav = navigator as BadgeNavigator;
  // A missing method gives undefined and skips the catch; on native, a rejection reaches the
  // caller.
  await (count > 0 ? nav.setAppBadge?.(count) : nav.clearAppBadge?.())?.catch(() => undefined);
}
