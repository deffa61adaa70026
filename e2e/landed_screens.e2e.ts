/*
 * Measures details of two screens that only the rendered page can show. The first suite loads the
 * app under a simulated system inset and compares the tab bar's box and colours with exact values.
 * The second signs in with a new number as far as the code page, where it measures the toast's
 * lines and types digits through the keyboard. Each test opens and closes its own session.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, closeBrowser, freshPhone, openApp, signedIn, toast, topPage } from './harness';

afterAll(closeBrowser);

/**
 * The button's label carries a one-digit countdown, so the pattern accepts whichever second is
 * showing.
 */
const skip = (page: Page) => topPage(page).getByRole('button', { name: /^跳过 \ds$/ }).click();

describe('the tab frame', () => {
  it('sits once above the bottom inset, and an inactive tab shows its icon and title in one grey', async () => {
    const app = await openApp({ prefs: await signedIn({ province: '上海' }) });
    const { page } = app;
    // A phone with a gesture bar: 34 pixels at the bottom belong to the system.
    const cdp = await app.context.newCDPSession(page);
    // The casts get this protocol command past the typed list of method names.
    await cdp.send('Emulation.setSafeAreaInsetsOverride' as never, { insets: { bottom: 34 } } as never);
    // Loads the app again now that the inset is in force, which is why the opening screen is
    // skipped only after this.
    await page.goto(appUrl() + '/');
    await skip(page);
    const bar = page.locator('.q-page[data-route="/appMain"] .adm-tab-bar');
    await bar.getByText('我的').waitFor({ timeout: 15_000 });

    const barBox = (await bar.boundingBox())!;
    const itemBox = (await bar.locator('.adm-tab-bar-item').last().boundingBox())!;
    // The bar has to end at 778, right above the 34 reserved pixels.
    expect(Math.round(barBox.y + barBox.height)).toBe(812 - 34);
    // Nothing of the bar's own below its items.
    expect(barBox.y + barBox.height - (itemBox.y + itemBox.height)).toBeLessThan(4);

    // The app starts on the home tab, so this one is inactive.
    const inactive = bar.locator('.adm-tab-bar-item').filter({ hasText: '我的' });
    const colours = await inactive.evaluate((item) => ({
      icon: getComputedStyle(item.querySelector('svg')!).stroke,
      title: getComputedStyle(item.querySelector('.adm-tab-bar-item-title')!).color,
    }));
    // Both computed values come back as rgb() strings, so the icon's stroke and the title's colour
    // can be compared directly.
    expect(colours.icon).toBe(colours.title);
    expect(colours.title).toBe('rgb(158, 158, 158)');
    await app.close();
  });
});

describe('the SMS code page', () => {
  it('its toast keeps its lines whole; one Backspace takes one digit; the sixth digit closes the keyboard', async () => {
    const account = await freshPhone();
    const app = await openApp({ prefs: { isFirst: false }, phones: [account] });
    const { page } = app;
    await skip(page);
    const login = topPage(page);
    await login.getByPlaceholder('请输入手机号码').fill(account);
    await login.getByRole('checkbox').click();
    await login.getByRole('button', { name: '下一步' }).click();

    await expect.poll(() => toast(page).textContent()).toBe('验证码已发送至手机，请查收');
    // The text does not fit one line of the toast; no line holds a single character.
    const lines = await toast(page).evaluate((el) => {
      const tops = new Map<number, number>();
      const texts = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let t = texts.nextNode(); t; t = texts.nextNode()) {
        const range = document.createRange();
        range.selectNodeContents(t);
        for (const r of range.getClientRects()) tops.set(Math.round(r.top), (tops.get(Math.round(r.top)) ?? 0) + r.width);
      }
      return [...tops.values()];
    });
    expect(lines.length).toBe(2);
    // The limit is 22.5 pixels: a line with one 15-pixel character fails, one with two, 30 wide,
    // passes.
    expect(Math.min(...lines)).toBeGreaterThan(1.5 * 15);

    const code = topPage(page);
    const cells = code.getByLabel(/^验证码第\d位$/);
    // Joins the cells in page order; an empty cell adds nothing, so the string's length is the
    // number of digits entered.
    const values = () => cells.evaluateAll((els) => (els as HTMLInputElement[]).map((e) => e.value).join(''));
    // Only the first cell is clicked. From here the page itself has to move the focus as digits
    // come and go.
    await cells.first().click();
    for (const d of '123') await page.keyboard.press(d);
    await page.keyboard.press('Backspace');
    expect(await values()).toBe('12');
    await page.keyboard.press('Backspace');
    expect(await values()).toBe('1');
    // One digit is left, so these five complete the six.
    for (const d of '23456') await page.keyboard.press(d);
    expect(await values()).toBe('123456');
    // With focus on the body no input holds it any more, which is what closes a phone's keyboard.
    await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).toBe('BODY');
    await app.close();
  });
});
