/*
 * Walks the three levels of the careers browser, from groups to branches to professions with their
 * majors, and checks the filter of each level and what Back restores. The first four tests are one
 * journey in one app: each starts on the page, and with the keywords, that the one before left, so
 * they cannot be reordered or run alone. The request log spans the journey to show that the career
 * tree is fetched once for all levels. The last test opens an app of its own, where the first
 * fetch of the tree fails.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, fault, noPageErrors, openApp, recordRequests, route, signedIn, skip, tokenOf, topPage, type AppSession, type BackendRequest } from './harness';

// Registered for the whole file, so the browser closes after the last test, which still opens an
// app in it.
afterAll(closeBrowser);

const TREE_PATH = '/profession/getAllProfession';
const home = (page: Page) => page.locator('.q-page[data-route="/appMain"]');
const names = (page: Page) => topPage(page).locator('.q-work-names .q-fit-text-line').allTextContents();
const search = (page: Page) => topPage(page).locator('.q-work-search input');
const title = (page: Page) => topPage(page).locator('.adm-nav-bar-title').textContent();

/**
 * Waits for the route, then for the animations of the page now on top. Without the second wait, a
 * tap or a reading could fall in the middle of a page change.
 */
async function settled(page: Page, name: string): Promise<void> {
  await expect.poll(() => route(page)).toBe(name);
  await topPage(page).evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
}

async function openCareers(page: Page): Promise<void> {
  await home(page).getByText('职业推荐专业', { exact: true }).click();
  await settled(page, 'WorkPage');
}

/**
 * Matches part of a card's text, and the card has to be in the list as filtered at that moment.
 */
const tap = (page: Page, name: string) => topPage(page).locator('.q-work-name-card', { hasText: name }).click();

/** Each third-level card as its name and its majors. */
const professionCards = (page: Page) =>
  topPage(page)
    .locator('.q-work-third-card')
    .evaluateAll((cards) =>
      cards.map((c) => ({
        texts: [...c.querySelectorAll('.q-fit-text-line')].map((e) => e.textContent),
        heading: c.textContent!.includes('推荐专业'),
        icons: c.querySelectorAll('img').length,
      })),
    );

describe('the careers browser from "职业推荐专业"', () => {
  let app: AppSession;
  let page: Page;
  let requests: BackendRequest[];
  beforeAll(async () => {
    app = await openApp({ prefs: await signedIn({ province: '湖北', rank: 2000 }) });
    page = app.page;
    // Recording starts before the careers page is first opened, so the fetch of the tree is in the
    // log.
    requests = recordRequests(page);
    await skip(page);
    await home(page).locator('.q-home-panel').first().waitFor({ timeout: 10_000 });
  });
  afterAll(() => app?.close());

  it('the first level filters as typed and says "无搜索结果" when nothing matches', async () => {
    await openCareers(page);
    expect(await title(page)).toBe('职业信息');
    expect(await search(page).getAttribute('placeholder')).toBe('请输入一级职业名称');
    await expect.poll(() => names(page)).toContain('信息技术');
    const all = await names(page);
    // A set drops duplicates, so equal sizes mean that no name is listed twice.
    expect(new Set(all).size).toBe(all.length);
    expect(requests.filter((r) => r.path === TREE_PATH)).toHaveLength(1);

    await search(page).fill('无此职业');
    await topPage(page).getByText('无搜索结果').waitFor();
    // Emptying the keyword has to bring back the complete list in its former order.
    await search(page).fill('');
    await expect.poll(() => names(page)).toEqual(all);
    await search(page).fill('医疗');
    await expect.poll(() => names(page)).toEqual(['医疗卫生']);
    // This keyword stays in the field on purpose: the last step of the journey expects to find it,
    // and its one result, after coming Back.
    await search(page).fill('信息');
    await expect.poll(() => names(page)).toEqual(['信息技术']);
  });

  it('the second level lists the branches once, filters its own keyword and shows nothing when none is left', async () => {
    await tap(page, '信息技术');
    await settled(page, 'WorkSubPage');
    expect(await title(page)).toBe('信息技术');
    expect(await search(page).getAttribute('placeholder')).toBe('请输入二级职业名称');
    expect(await search(page).inputValue()).toBe('');
    expect(await names(page)).toEqual(['软件开发', '数据与智能', '网络与安全']);
    await search(page).fill('没有');
    await expect.poll(() => names(page)).toEqual([]);
    // Unlike the first level, this one shows no "无搜索结果" text; the list area is simply empty.
    expect(await topPage(page).locator('.q-work-names').textContent()).toBe('');
    await search(page).fill('软件');
    await expect.poll(() => names(page)).toEqual(['软件开发']);
  });

  it('the third level shows each profession with its own branch\'s majors', async () => {
    await tap(page, '软件开发');
    await settled(page, 'WorkThirdPage');
    expect(await title(page)).toBe('软件开发');
    expect(await search(page).getAttribute('placeholder')).toBe('请输入三级职业名称');
    const cards = await professionCards(page);
    // texts holds the profession's name first and its majors after it, so two majors go with two
    // icons.
    expect(cards.find((c) => c.texts[0] === '测试工程师')).toEqual({ texts: ['测试工程师', '软件工程', '计算机科学与技术'], heading: true, icons: 2 });
    await search(page).fill('测试');
    await expect.poll(() => professionCards(page)).toHaveLength(1);
  });

  it('Back keeps each upper level\'s keyword and list; the same profession in another branch lists that branch\'s majors', async () => {
    await page.goBack();
    await settled(page, 'WorkSubPage');
    // Typed two tests ago; the page kept it while the third level was open above it.
    expect(await search(page).inputValue()).toBe('软件');
    expect(await names(page)).toEqual(['软件开发']);
    // The filter would hide the card tapped next, since "网络与安全" does not contain "软件".
    await search(page).fill('');
    await tap(page, '网络与安全');
    await settled(page, 'WorkThirdPage');
    const cards = await professionCards(page);
    // 测试工程师 also stands under 软件开发, with other majors. Looking professions up by name alone would
    // mix the two branches.
    expect(cards.find((c) => c.texts[0] === '测试工程师')!.texts).toEqual(['测试工程师', '信息安全', '网络工程']);
    await page.goBack();
    await settled(page, 'WorkSubPage');
    await tap(page, '数据与智能');
    await settled(page, 'WorkThirdPage');
    // A profession without majors keeps its heading and has no icons.
    expect((await professionCards(page)).find((c) => c.texts[0] === '数据标注员')).toEqual({ texts: ['数据标注员'], heading: true, icons: 0 });

    await page.goBack();
    await settled(page, 'WorkSubPage');
    await page.goBack();
    await settled(page, 'WorkPage');
    expect(await search(page).inputValue()).toBe('信息');
    expect(await names(page)).toEqual(['信息技术']);
    // The lower levels asked nothing.
    expect(requests.filter((r) => r.path === TREE_PATH)).toHaveLength(1);
    await page.goBack();
    await settled(page, '/appMain');
    noPageErrors(app);
  });
});

it('a failed first load of the tree shows the failure, and "重试" loads it', async () => {
  const prefs = await signedIn({ province: '湖北', rank: 2000 });
  // Set before the app opens, and for a single request, so the first fetch of the tree meets it
  // and the retry succeeds. A new app is needed because the journey's app has already loaded its
  // tree.
  await fault(TREE_PATH, 'status500', { token: tokenOf(prefs), times: 1 });
  const app = await openApp({ prefs });
  await skip(app.page);
  await home(app.page).locator('.q-home-panel').first().waitFor({ timeout: 10_000 });
  await openCareers(app.page);
  await topPage(app.page).locator('.q-load-failed').getByText('加载失败').waitFor();
  // Neither names nor the empty page may show here, so a failed load cannot be taken for a tree
  // with no careers.
  expect([await names(app.page), await topPage(app.page).locator('.q-empty-page').count()]).toEqual([[], 0]);
  await topPage(app.page).getByRole('button', { name: '重试' }).click();
  await expect.poll(() => names(app.page)).not.toEqual([]);
  noPageErrors(app);
  await app.close();
});
