import { isNativePlatform } from './native';

/**
 * Opens an address outside the app in the platform's default way. On Android web pages open in
 * the in-app browser tab; mail and phone links go to the system, which hands them to their app.
 * Callers check the scheme first; this opens whatever it is given.
 */
export async function launchUrl(url: string): Promise<boolean> {
  if (isNativePlatform()) {
    if (/^https?:/i.test(url)) {
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url });
    }
    // The native web view hands addresses it does not serve itself to the system as an intent.
    else window.location.assign(url);
    return true;
  }
  // With noopener the opened page cannot reach back into the app (window.opener is null).
  window.open(url, '_blank', 'noopener,noreferrer');
  return true;
}
