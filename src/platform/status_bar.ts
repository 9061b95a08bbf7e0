import { isNativePlatform } from './native';

/**
 * Transparent status bar with dark icons. The navigation bar colour (#4B1313) is set by the
 * Android theme, as no plugin call reaches it; the web has no system bars.
 */
export async function styleSystemBars(): Promise<void> {
  if (!isNativePlatform()) return;
  const { StatusBar, Style } = await import('@capacitor/status-bar');
  await StatusBar.setOverlaysWebView({ overlay: true });
  await StatusBar.setStyle({ style: Style.Light });
}
