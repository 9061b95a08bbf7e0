import { isNativePlatform } from './native';

/**
 * Portrait only. Browsers allow locking only in full screen, so there a refusal is expected: the
 * lock is asked for and the start does not wait for the answer.
 */
export async function lockPortrait(): Promise<void> {
  if (isNativePlatform()) {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.lock({ orientation: 'portrait' });
    return;
  }
  const orientation = screen.orientation as globalThis.ScreenOrientation & {
    lock?: (o: string) => Promise<void>;
  };
  void orientation.lock?.('portrait').catch(() => undefined);
}
