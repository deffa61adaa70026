/*
 * Tests the score-to-rank table on one page that the setup opens and that stays open through all
 * the cases. They build on each other in order: the first looks up a score, the second changes the
 * year of that result, and the third makes a request fail and expects the second one's state to
 * remain. Run alone or in another order, the later cases would lack the rows they compare with.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeBrowser, dev, fault, lastQuery, noPageErrors, openApp, signedIn, skip, toast, topPage, type AppSession } from './harness';

/**
 * Taken from the clock, so headings and queries are expected relative to the year of the run.
 */
const thisYear = new Date().getFullYear();
let app: AppSession;
let page: Page;

/** The highlighted row's place from the top of the table, in rows (null: none drawn). */
const highlightedRowPlace = (p: Page) =>
  p.evaluate(() => {
    const row = document.querySelector('.q-page[data-top="true"] .q-yfyd-row[data-highlighted]');
    const table = document.querySelector('.q-page[data-top="true"] .q-yfyd-table');
    // Null never equals the expected place, so polling goes on until a highlighted row is drawn.
    if (!row || !table) return null;
    // The pixel distance is divided by a row height of 36: a row 108 pixels below the table's top
    // gives 3, the fourth place. Rounding absorbs fractions of a pixel.
    return Math.round((row.getBoundingClientRect().top - table.getBoundingClientRect().top) / 36);
  });

const heading = (p: Page) => topPage(p).locator('.q-main-title').textContent();
const rankText = (p: Page) => topPage(p).getByText(/^累计位次：/).textContent();

beforeAll(async () => {
  await dev('/__dev/reset', {});
  app = await openApp({ prefs: await signedIn({ account: '13922220001', province: '浙江', rank: 5000 }) });
  page = app.page;
  await skip(page);
  await page.locator('.q-page[data-route="/appMain"]').waitFor({ timeout: 15_000 });
  await topPage(page).getByRole('button', { name: '一分一段表', exact: true }).click();
  await page.locator('.q-page[data-top="true"][data-route="YfydPage"]').waitFor();
});

afterAll(async () => {
  noPageErrors(app);
  await app.close();
  await closeBrowser();
});

describe('score-to-rank table', () => {
  it('looking up 500 puts its row fourth from the top, with its ranks', async () => {
    expect(await heading(page)).toBe(`浙江  ${thisYear} 理工 分数段`);
    // Nothing is looked up on entry; the table stays empty until the button is pressed.
    await topPage(page).getByText('暂无数据').waitFor();
    await topPage(page).getByRole('button', { name: '立即查询' }).click();
    await expect.poll(() => highlightedRowPlace(page)).toBe(3);
    // The cells are the score, the number of people at that score and the cumulative rank, in this
    // order; the summary texts must repeat the last two.
    const cells = await topPage(page).locator('.q-yfyd-row[data-highlighted] span').allTextContents();
    expect(cells[0]).toBe('500');
    expect(await rankText(page)).toBe(`累计位次：${cells[2]}`);
    expect(await topPage(page).getByText(/^同位人数：/).textContent()).toBe(`同位人数：${cells[1]}`);
    expect(await topPage(page).locator('rect[data-highlighted]').count()).toBe(1);
  });

  it('a year chosen reloads the table for that year', async () => {
    const before = await rankText(page);
    await topPage(page).getByLabel('年份').selectOption(String(thisYear - 1));
    await expect.poll(() => heading(page)).toBe(`浙江  ${thisYear - 1} 理工 分数段`);
    await expect.poll(() => lastQuery('/score-rank/getScoreRank')).toBe(`year=${thisYear - 1}&flag=理工`);
    // The old rank text stays readable until the new answer is drawn, so the poll waits for it to
    // differ.
    await expect.poll(() => rankText(page)).not.toBe(before);
    await topPage(page).getByText(`位次查询结果由${thisYear - 1}招生办发布，仅供查询`).waitFor();
    await expect.poll(() => highlightedRowPlace(page)).toBe(3);
  });

  it('the backend failing keeps the table, its heading and its selectors', async () => {
    const ranks = await rankText(page);
    // Only one request fails, and the fault is set before the selection that sends it.
    await fault('/score-rank/getScoreRank', 'status500', { times: 1 });
    await topPage(page).getByLabel('科类').selectOption('历史类');
    await expect.poll(() => toast(page).textContent()).toBe('请求失败：网络异常，请稍后重试');
    // The selector returns to the subject whose table is still shown, instead of keeping the
    // choice that failed to load.
    expect(await topPage(page).getByLabel('科类').inputValue()).toBe('理工');
    expect(await topPage(page).getByLabel('年份').inputValue()).toBe(String(thisYear - 1));
    expect(await heading(page)).toBe(`浙江  ${thisYear - 1} 理工 分数段`);
    expect(await rankText(page)).toBe(ranks);
    expect(await highlightedRowPlace(page)).toBe(3);
  });
});
