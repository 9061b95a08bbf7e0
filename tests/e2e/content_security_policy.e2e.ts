/*
 * Shows that the policy in the page's meta element stops inline code without help from a header.
 * One evaluate call tries an inline handler and an inline script, and the recorded violations must
 * name both.
 */
import { expect, openApp, test } from './fixtures';

test.describe('Content Security Policy', () => {
  test('the page itself carries the policy, as on Android where no header is sent: inline code is refused', async ({
    page,
    appUrl,
    cspViolations,
  }) => {
    // Serve the page without the header, so that only the <meta> can hold the policy.
    await page.route(appUrl, async (route) => {
      const response = await route.fetch();
      const headers = { ...response.headers() };
      // Header names are lower case in Playwright, so this key matches however the server wrote
      // it.
      delete headers['content-security-policy'];
      await route.fulfill({ response, headers });
    });
    await openApp(page, appUrl);
    await expect(page.getByRole('button', { name: 'เข้าสู่ระบบ' })).toBeVisible();
    const ran = await page.evaluate(async () => {
      const w = window as unknown as { __ran?: string };
      const picture = document.createElement('img');
      picture.setAttribute('onerror', "window.__ran = 'handler'");
      // Waiting for the error event gives the handler its chance to run; reading __ran earlier
      // would prove nothing.
      const failed = new Promise((done) => picture.addEventListener('error', done, { once: true }));
      picture.src = 'data:,';
      const script = document.createElement('script');
      script.textContent = "window.__ran = 'script'";
      document.body.append(picture, script);
      await failed;
      picture.remove();
      script.remove();
      return w.__ran ?? null;
    });
    expect(ran).toBeNull();
    // Reports may arrive late and in either order, hence the poll and the sort.
    await expect.poll(() => cspViolations.map((v) => v.split(' ')[0]).sort()).toEqual(['script-src-attr', 'script-src-elem']);
    // Both refusals were this journey's own doing.
    cspViolations.length = 0;
  });
});
