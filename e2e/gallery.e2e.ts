import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp, topPage } from './harness';

afterAll(closeBrowser);

// The harness's start-up script also runs inside the gallery's sandboxed web view, where storage
// is refused on purpose; that refusal is the sandbox working, not an error of the app.
const appErrors = (lines: string[]) =>
  lines.filter((l) => l.startsWith('pageerror') && !l.includes('document is sandboxed'));

describe('component gallery', () => {
  it('the A-Z list of 3000 names keeps few rows in the page and jumps to a tapped letter', async () => {
    const app = await openApp({ query: 'gallery' });
    const { page } = app;
    await topPage(page).getByText('组件库').waitFor();
    await topPage(page).getByRole('button', { name: '3000 所院校（文字行）' }).click();

    const list = topPage(page);
    await list.locator('.q-index-row').first().waitFor();
    const rows = await list.locator('.q-index-row').count();
    expect(rows).toBeGreaterThan(5);
    expect(rows).toBeLessThan(100);

    const bar = list.getByRole('navigation', { name: '索引' });
    const letters = await bar.locator('[data-bar-index]').allTextContents();
    expect(letters[0]).toBe('#');
    expect(letters.at(-1)).toBe('#');

    // Touch W: the group strip of W comes to the top of the list and its first name shows.
    const scroller = list.locator('[data-virtuoso-scroller="true"]');
    await bar.locator('[data-bar-index]', { hasText: /^W$/ }).tap();
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(1000);
    await expect.poll(() => list.locator('.q-index-strip', { hasText: /^W$/ }).count()).toBeGreaterThan(0);
    const listTop = (await scroller.boundingBox())!.y;
    await expect
      .poll(async () => {
        const strip = (await list.locator('.q-index-strip', { hasText: /^W$/ }).first().boundingBox())!;
        return Math.abs(strip.y - listTop);
      })
      .toBeLessThan(2);
    expect(await list.locator('.q-index-row').count()).toBeLessThan(100);

    // The last "#" reaches the names without a letter; the first one goes back to the top.
    await bar.locator('[data-bar-index]').last().tap();
    await expect.poll(() => list.getByText(/^\d号/).count()).toBeGreaterThan(0);
    await bar.locator('[data-bar-index]').first().tap();
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0);

    expect(appErrors(app.console)).toEqual([]);
    await app.close();
  });

  it('draws the shared elements in their states', async () => {
    const app = await openApp({ query: 'gallery' });
    const gallery = topPage(app.page);
    await gallery.getByText('组件库').waitFor();
    const empty = gallery.getByTestId('request-空列表无信息');
    await expect.poll(() => empty.locator('.q-empty-page').allTextContents()).toEqual(['暂无内容', '后台数据返回为空']);
    await expect.poll(() => gallery.getByTestId('request-内容').textContent()).toContain('北京大学、清华大学');
    // The empty-box animation has been drawn by the player.
    await expect.poll(() => gallery.locator('.q-empty-page svg').count()).toBeGreaterThan(0);
    expect(appErrors(app.console)).toEqual([]);
    await app.close();
  });

  it("shows the logo the backend draws on a university's card, and the name where there is none", async () => {
    const app = await openApp({ query: 'gallery' });
    const cards = topPage(app.page).getByRole('region', { name: '院校卡片' });
    const logo = cards.getByRole('img', { name: '北京大学' }).first();
    await logo.scrollIntoViewIfNeeded();
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(128);
    await expect.poll(() => cards.locator('.q-logo-fallback').allTextContents()).toEqual(['中国', '无标']);
    await app.close();
  });
});
