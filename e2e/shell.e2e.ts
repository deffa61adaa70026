/*
 * Checks the bare app shell without a signed-in user: the launch route, the page title, the error
 * page for an undefined route and the way back from it.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp, topPage } from './harness';

afterAll(closeBrowser);

describe('app shell', () => {
  it('starts on the launch route, shows the error page for an unknown route, and goes back', async () => {
    const app = await openApp();
    const { page } = app;
    await expect.poll(() => page.locator('.q-page[data-route="/splashPage"]').count()).toBe(1);
    expect(await page.title()).toBe('Qelvo');

    await page.evaluate(() => window.__qelvoTest!.toNamed('/no-such-route'));
    const error = topPage(page).getByText('错误：未定义的路由');
    await error.waitFor();
    // Inside the safe area, and laid out at the phone's width once the page has slid in.
    await expect
      .poll(async () => {
        const box = (await error.boundingBox())!;
        // A page still sliding in from the right has its right edge beyond 375, so the poll goes
        // on until it has settled.
        return box.x >= 0 && box.x + box.width <= 375;
      })
      .toBe(true);
    expect(await error.evaluate((el) => el.closest('.q-safe-area') !== null)).toBe(true);

    await page.goBack();
    await expect.poll(() => topPage(page).getByText('错误：未定义的路由').count()).toBe(0);
    // Only uncaught page errors count; other console lines are ignored.
    expect(app.console.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await app.close();
  });
});
