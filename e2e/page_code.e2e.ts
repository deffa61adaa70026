/*
 * Blocks a page's code for the first tap on its home tile and lets it through for the second, to
 * show that a failed load leaves the home on top and does not stop a later attempt.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, noPageErrors, openApp, route, signedIn, skip } from './harness';

afterAll(closeBrowser);

describe('a page whose code cannot be fetched', () => {
  it('opens nothing, and the next tap, with the network back, opens it', async () => {
    const prefs = await signedIn({ province: '北京', rank: 3000 });
    const app = await openApp({ prefs });
    const { page } = app;
    await skip(page);
    const home = page.locator('.q-page[data-route="/appMain"]');
    await home.locator('.q-home-panel').first().waitFor({ timeout: 15_000 });

    // The tile's own small module comes through; the page's code, fetched after it, does not.
    let offline = true;
    const seen: string[] = [];
    await page.route(/\/assets\/yfyd_page-[^/]*\.js$/, (r) => {
      const url = r.request().url();
      // The first address to match is the one let through even while offline; any different one is
      // aborted. Keeping addresses instead of counting requests means that a repeated request for
      // the first still passes.
      if (!seen.includes(url)) seen.push(url);
      return offline && url !== seen[0] ? r.abort('internetdisconnected') : r.continue();
    });
    const tile = home.getByText('一分一段表', { exact: true });
    await tile.click();
    await expect.poll(() => app.console.some((l) => l.startsWith('page YfydPage failed to load'))).toBe(true);
    expect(await route(page)).toBe('/appMain');

    offline = false;
    await tile.click();
    await expect.poll(() => route(page), { timeout: 10_000 }).toBe('YfydPage');
    await page.locator('.q-page[data-top="true"]').getByText('暂无数据').waitFor();
    noPageErrors(app);
    await app.close();
  });
});
