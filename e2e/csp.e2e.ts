/*
 * Checks that the app's Content-Security-Policy lets the app run and refuses scripts, handlers and
 * styles added as markup. An init script records each violation event in the window of the
 * document where it happened, so the app's page and a web view's frame have separate lists. The
 * refusal tests add something the policy should stop, poll the list until the refusal is there,
 * and then look at the effect, so that a missing effect isn't just one that hasn't come yet. The
 * first test does the reverse and expects an empty list.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { backendUrl, closeBrowser, openApp, topPage } from './harness';

afterAll(closeBrowser);

// Every refusal of the policy, in the app's document and in its frames, is written down.
const RECORD_VIOLATIONS = `
  window.__csp = [];
  document.addEventListener('securitypolicyviolation', (e) => {
    window.__csp.push(e.effectiveDirective + ' ' + (e.blockedURI || 'inline'));
  });
`;

/**
 * Entries begin with the effective directive, such as script-src-elem for a script element or
 * script-src-attr for a handler; filtering by the prefix script-src counts both. This reads the
 * app's own document, not its frames.
 */
const violations = (page: Page) => page.evaluate(() => (window as unknown as { __csp: string[] }).__csp);

async function webViewFrame(page: Page): Promise<Frame> {
  const handle = await topPage(page).locator('iframe[title="web-view"]').first().elementHandle();
  const frame = await handle!.contentFrame();
  return frame!;
}

describe('Content-Security-Policy', () => {
  it('the app runs under it: to the sign-in page and its documents, with nothing refused', async () => {
    const app = await openApp({ prefs: { isFirst: false }, initScript: RECORD_VIOLATIONS });
    const { page } = app;
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain(`connect-src 'self' ${backendUrl()}`);

    await topPage(page).getByRole('button', { name: /^跳过 \ds$/ }).click();
    await topPage(page).getByPlaceholder('请输入手机号码').waitFor();
    // A document of the settings opens in the in-app web view.
    await topPage(page).getByText('《用户协议》').click();
    const frame = await webViewFrame(page);
    await expect.poll(() => frame.locator('h2').textContent()).toBeTruthy();
    expect(await violations(page)).toEqual([]);
    expect(app.console.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await app.close();
  });

  it('refuses a script and a handler added to the app as HTML', async () => {
    const app = await openApp({ initScript: RECORD_VIOLATIONS });
    const { page } = app;
    await topPage(page).getByRole('button', { name: /^跳过 \ds$/ }).waitFor();
    await page.evaluate(() => {
      const box = document.createElement('div');
      // A script element inserted through innerHTML wouldn't run even without a policy, so the
      // markup tests a handler and the script is built with createElement.
      box.innerHTML = '<img src="x" onerror="window.__ran = true">';
      document.body.append(box);
      const s = document.createElement('script');
      s.textContent = 'window.__ran = true';
      document.body.append(s);
    });
    // Both are refused, the handler once its picture has failed.
    await expect.poll(async () => (await violations(page)).filter((v) => v.startsWith('script-src')).length).toBe(2);
    // Checked after both refusals are recorded; `?? false` stands for the variable not existing at
    // all.
    expect(await page.evaluate(() => (window as unknown as { __ran?: boolean }).__ran ?? false)).toBe(false);
    await app.close();
  });

  it('styles the launch picture from the page itself, and refuses a style element added as HTML', async () => {
    const app = await openApp({ initScript: RECORD_VIOLATIONS });
    const { page } = app;
    await topPage(page).getByRole('button', { name: /^跳过 \ds$/ }).waitFor();
    const splash = topPage(page).locator('.q-splash');
    const look = () => splash.evaluate((el) => [getComputedStyle(el).display, getComputedStyle(el).backgroundImage]);
    const [display, background] = await look();
    expect(display).toBe('flex');
    expect(background).toContain('linear-gradient');
    await page.evaluate(() => {
      const box = document.createElement('div');
      // Unlike a script, a style element does take effect through innerHTML, so without the policy
      // this rule would hide the launch picture.
      box.innerHTML = '<style>.q-splash { display: none !important; }</style>';
      document.body.append(box);
    });
    await expect.poll(async () => (await violations(page)).filter((v) => v.startsWith('style-src-elem')).length).toBe(1);
    expect((await look())[0]).toBe('flex');
    await app.close();
  });

  it('the web view shows an HTML text but refuses the script in it', async () => {
    // The recorder runs in the web view's document too: the HTML text inherits the app's policy.
    const app = await openApp({ query: 'gallery', initScript: RECORD_VIOLATIONS });
    const { page } = app;
    await topPage(page).getByText('组件库').waitFor();
    const frame = await webViewFrame(page);
    await expect.poll(() => frame.getByText('这是一段 HTML 文本。').count()).toBe(1);
    // The same sandboxed frame given an HTML text that carries scripts.
    await topPage(page)
      .locator('iframe[title="web-view"]')
      .first()
      .evaluate((el) => {
        // Setting srcdoc loads a new document, whose text goes through the parser, so both the
        // script and the handler would run if allowed.
        el.setAttribute(
          'srcdoc',
          '<body><p>带脚本的文本</p><script>document.body.dataset.ran = "yes"</script><img src="x" onerror="document.body.dataset.ran = \'yes\'"></body>',
        );
      });
    const again = await webViewFrame(page);
    await expect.poll(() => again.getByText('带脚本的文本').count()).toBe(1);
    // The list is missing until the recorder has run in the new document, hence the fallback to 0.
    await expect.poll(() => again.evaluate(() => (window as unknown as { __csp?: string[] }).__csp?.length ?? 0)).toBe(2);
    expect(await again.evaluate(() => document.body.dataset.ran ?? 'no')).toBe('no');
    await app.close();
  });
});
