import { isNativePlatform } from './native';

// Keeps the app's content out of the task switcher, screenshots and screen recordings
// (Android's FLAG_SECURE). A browser has no such switch: there the app lock's cover hides the page.
const plugin = () => import('@capacitor-community/privacy-screen').then((m) => m.PrivacyScreen);

export async function setPrivacyScreen(on: boolean): Promise<void> {
  if (!isNativePlatform()) return;
  const PrivacyScreen = await plugin();
  await (on ? PrivacyScreen.enable() : PrivacyScreen.disable());
}
