/*
 * Drives the score-to-rank page through Playwright and checks its heading, selectors, highlighted
 * row and the query the backend received. The first block works on the one page held by `s`,
 * opened on the table once in `beforeAll`, so its tests must run in order: each starts from the
 * year and row the one before it left. The second block opens an app of its own at a fixed moment
 * and closes it again, because its results depend on the clock.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { examYear } from '../src/platform/clock';
import { appOnHome, fault, lastQuery, noPageErrors, openApp, recordToasts, signedIn, skip, toast, topPage, userOf } from './harness';

const s = appOnHome({ user: { province: '浙江', rank: 5000 }, record: false, backTo: null });
/**
 * Follows the app's own `now` and not the machine's date, so the expected years match what the
 * page works out.
 */
const thisYear = () => examYear(s.app.now);

/** The highlighted row's place from the top of the table, in rows (null: none drawn). */
const highlightedRowPlace = (p: Page) =>
  p.evaluate(() => {
    // Both lookups are tied to the page on top, so a table on a page beneath it cannot be measured
    // by mistake.
    const row = document.querySelector('.q-page[data-top="true"] .q-yfyd-row[data-highlighted]');
    const table = document.querySelector('.q-page[data-top="true"] .q-yfyd-table');
    if (!row || !table) return null;
    // Pixels are turned into rows of 36 and rounded to absorb fractions: a distance of 108 gives
    // 3, which is the fourth row.
    return Math.round((row.getBoundingClientRect().top - table.getBoundingClientRect().top) / 36);
  });

const heading = (p: Page) => topPage(p).locator('.q-main-title').textContent();
const rankText = (p: Page) => topPage(p).getByText(/^累计位次：/).textContent();

async function openYfyd(p: Page): Promise<void> {
  await topPage(p).getByRole('button', { name: '一分一段表', exact: true }).click();
  await p.locator('.q-page[data-top="true"][data-route="YfydPage"]').waitFor();
}

beforeAll(async () => {
  await openYfyd(s.page);
});

describe('score-to-rank table', () => {
  it('looking up 500 puts its row fourth from the top, with its ranks', async () => {
    expect(await heading(s.page)).toBe(`浙江  ${thisYear()} 理工 分数段`);
    // No table stands before the first lookup, so the row found below can only come from the
    // button.
    await topPage(s.page).getByText('暂无数据').waitFor();
    await topPage(s.page).getByRole('button', { name: '立即查询' }).click();
    await expect.poll(() => highlightedRowPlace(s.page)).toBe(3);
    // The cells are the score, the number of people sharing it and the cumulative rank; the two
    // texts under test must repeat the last two.
    const cells = await topPage(s.page).locator('.q-yfyd-row[data-highlighted] span').allTextContents();
    expect(cells[0]).toBe('500');
    expect(await rankText(s.page)).toBe(`累计位次：${cells[2]}`);
    expect(await topPage(s.page).getByText(/^同位人数：/).textContent()).toBe(`同位人数：${cells[1]}`);
    expect(await topPage(s.page).locator('rect[data-highlighted]').count()).toBe(1);
  });

  it('a year chosen reloads the table for that year', async () => {
    // Kept so that the poll below can tell the new year's rank from the old one; the heading alone
    // would not show that the table changed.
    const before = await rankText(s.page);
    await topPage(s.page).getByLabel('年份').selectOption(String(thisYear() - 1));
    await expect.poll(() => heading(s.page)).toBe(`浙江  ${thisYear() - 1} 理工 分数段`);
    await expect.poll(() => lastQuery('/score-rank/getScoreRank', s.scope)).toBe(`year=${thisYear() - 1}&flag=理工`);
    await expect.poll(() => rankText(s.page)).not.toBe(before);
    await topPage(s.page).getByText(`位次查询结果由${thisYear() - 1}招生办发布，仅供查询`).waitFor();
    await expect.poll(() => highlightedRowPlace(s.page)).toBe(3);
  });

  it('the backend failing keeps the table, its heading and its selectors', async () => {
    const ranks = await rankText(s.page);
    // One failure is enough: the next request for the table takes it.
    await fault('/score-rank/getScoreRank', 'status500', { ...s.scope, times: 1 });
    await topPage(s.page).getByLabel('科类').selectOption('历史类');
    await expect.poll(() => toast(s.page).textContent()).toBe('请求失败：网络异常，请稍后重试');
    // The choice that failed is taken back, so the selector agrees with the table still on screen.
    expect(await topPage(s.page).getByLabel('科类').inputValue()).toBe('理工');
    expect(await topPage(s.page).getByLabel('年份').inputValue()).toBe(String(thisYear() - 1));
    expect(await heading(s.page)).toBe(`浙江  ${thisYear() - 1} 理工 分数段`);
    expect(await rankText(s.page)).toBe(ranks);
    expect(await highlightedRowPlace(s.page)).toBe(3);
  });
});

describe('the years of the score-to-rank table by the clock in China', () => {
  it('at 20:00 on 31 December in UTC the years start at the new one; its table not out yet, the first lookup shows the year before', async () => {
    // 04:00 on 1 January 2027 in China.
    const now = Date.parse('2026-12-31T20:00:00Z');
    const app = await openApp({ prefs: await signedIn({ province: '浙江', rank: 5000 }, now), now });
    try {
      await skip(app.page);
      await openYfyd(app.page);
      const years = topPage(app.page).getByLabel('年份').locator('option');
      // In UTC it is still 2026, so a list starting at 2027 shows that the date in China decides.
      expect(await years.allTextContents()).toEqual(['2027', '2026', '2025']);
      expect(await heading(app.page)).toBe('浙江  2027 理工 分数段');
      // Recording starts before the lookup. The single message expected at the end therefore also
      // proves that falling back from 2027 to 2026 said nothing.
      const toasts = await recordToasts(app.page);
      await topPage(app.page).getByRole('button', { name: '立即查询' }).click();
      await expect.poll(() => highlightedRowPlace(app.page)).toBe(3);
      expect(await heading(app.page)).toBe('浙江  2026 理工 分数段');
      expect(await topPage(app.page).getByLabel('年份').inputValue()).toBe('2026');
      await topPage(app.page).getByText('位次查询结果由2026招生办发布，仅供查询').waitFor();
      expect(await lastQuery('/score-rank/getScoreRank', userOf(app))).toBe('year=2026&flag=理工');
      // The year chosen by hand is shown as it is, table or not.
      await topPage(app.page).getByLabel('年份').selectOption('2027');
      await expect.poll(toasts).toEqual(['无符合条件的数据']);
      expect(await heading(app.page)).toBe('浙江  2027 理工 分数段');
      await topPage(app.page).getByText('暂无数据').waitFor();
      noPageErrors(app);
    } finally {
      // Closes the app even when an expectation above has failed.
      await app.close();
    }
  });
});
