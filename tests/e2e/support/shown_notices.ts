/*
 * Wraps the Notification constructor before the page's scripts run, so call it before navigating.
 */
import type { Page } from '@playwright/test';

/** Grants notifications and records every one the page shows, as "title | body". */
export async function watchNotifications(page: Page) {
  await page.context().grantPermissions(['notifications']);
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { __shown: string[] }).__shown = shown;
    window.Notification = new Proxy(window.Notification, {
      construct(target, args: [string, NotificationOptions?]) {
        shown.push(`${args[0]} | ${args[1]?.body ?? ''}`);
        // The real notification is still created, so the page gets a genuine object back.
        return new target(...args);
      },
    });
  });
  // The record belongs to the current document and starts empty after a reload.
  return () => page.evaluate(() => (window as unknown as { __shown: string[] }).__shown);
}
