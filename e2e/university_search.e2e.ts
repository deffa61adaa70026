/*
 * Checks the university search: its one-time guide, keyword, filter menus, two sort orders and the
 * way Back treats them. Expected results are computed from the catalogue fetched before the tests,
 * by applying the same conditions and comparing the first few codes with the drawn cards. A result
 * list carries its keyword as an attribute, and resultFor waits on that before anything is read.
 * The tests share one session, and each ends with backHome, because the next one opens the search
 * from the home screen.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { appOnHome, backendUrl, noPageErrors, route, skip, topPage } from './harness';

/**
 * The fields the checks need. A value of 1 in schoolNine or schoolTwo means that the university
 * has the 985 or 211 mark; schoolRk is null for an unranked one.
 */
interface School {
  schoolCode: number;
  schoolName: string;
  schoolProvince: string;
  schoolNine: number;
  schoolTwo: number;
  schoolRk: number | null;
}

/**
 * No guide_search entry is seeded here, because the first test needs an install that has not seen
 * the guide.
 */
const s = appOnHome({ user: { province: '江苏', rank: 3000 }, record: false });
/** The catalogue in its order (by rank, unranked last), as the app holds it. */
let catalogue: School[];

beforeAll(async () => {
  const answer = (await (await fetch(`${backendUrl()}/infoSchool/getSchool`, { headers: { token: s.token } })).json()) as { data: School[] };
  // The large number puts unranked universities behind the ranked ones. Two of them differ by 0
  // and keep the server's order, while Infinity minus Infinity would be NaN.
  const rank = (school: School) => school.schoolRk ?? 99999999999;
  catalogue = [...answer.data].sort((a, b) => rank(a) - rank(b));
});

const search = () => topPage(s.page);
const field = () => search().getByRole('searchbox');
/**
 * Matches the start of the accessible name, which keeps the title after a choice. The visible text
 * may not: with "综合" chosen, the "类型" button reads just "综合".
 */
const menu = (title: string) => search().getByRole('toolbar', { name: '筛选' }).getByRole('button', { name: new RegExp(`^${title}`) });
/** The codes of the cards drawn now, top to bottom. */
const shownCodes = () => search().locator('[data-school-code]').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-school-code'))));
/**
 * Gives the raw stored string, or null when the key is absent.
 */
const stored = (key: string) => s.page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

async function openSearch(): Promise<void> {
  await s.page.locator('.q-page[data-route="/appMain"]').getByRole('button', { name: '搜索大学' }).click();
  await expect.poll(() => route(s.page)).toBe('UniversitySearch');
  await field().waitFor();
}

/**
 * Goes back a single step, so the search must lie directly above the home screen with no guide,
 * menu or dialog open.
 */
async function backHome(): Promise<void> {
  await s.page.goBack();
  await expect.poll(() => route(s.page)).toBe('/appMain');
}

/** Waits until the list shows the result of this keyword. */
const resultFor = (keyword: string) => search().locator(`.q-search-results[data-keyword="${keyword}"]`).waitFor();

/**
 * A single-choice menu closes by itself on a pick. Waiting until it has left the page keeps it
 * from covering the next click.
 */
async function chooseSingle(title: string, entry: string): Promise<void> {
  await menu(title).click();
  await s.page.getByRole('menu', { name: title }).getByRole('menuitemradio', { name: entry, exact: true }).click();
  await s.page.getByRole('menu', { name: title }).waitFor({ state: 'detached' });
}

/**
 * Several entries can be ticked here, and "确定" applies them together.
 */
async function chooseFeatures(...entries: string[]): Promise<void> {
  await menu('特点').click();
  const panel = s.page.getByRole('menu', { name: '特点' });
  for (const e of entries) await panel.getByRole('menuitemcheckbox', { name: e, exact: true }).click();
  await panel.getByRole('button', { name: '确定' }).click();
  await panel.waitFor({ state: 'detached' });
}

/**
 * A radio button only marks an option; "确定" applies it and closes the dialog.
 */
async function sortBy(option: '按排名排序' | '按名称排序'): Promise<void> {
  await search().getByRole('button', { name: '排序' }).click();
  const dialog = s.page.locator('.adm-dialog');
  await dialog.getByText('院校排序方式').waitFor();
  await dialog.getByRole('radio', { name: option }).click();
  await dialog.getByRole('button', { name: '确定' }).click();
  await dialog.waitFor({ state: 'detached' });
}

/**
 * The codes come in catalogue order, so they can be compared one by one with the list sorted by
 * rank, but not with the A-Z list. Five is the default because the page draws just the rows near
 * the visible part.
 */
const expected = (test: (school: School) => boolean, n = 5) => catalogue.filter(test).slice(0, n).map((school) => school.schoolCode);

describe('university search', () => {
  it('shows the guide at the filter bar on the first opening only; its key is stored even when the user leaves at once', async () => {
    // Holds only while no earlier test has opened the search, so this test has to stay first.
    expect(await stored('guide_search')).toBeNull();
    await openSearch();
    const guide = s.page.getByRole('dialog', { name: '可设置筛选条件' });
    await guide.getByText('此处可更改要查询的院校的地区或者院校类型哦').waitFor();
    // Read while the guide is still open: the key is stored on showing the guide, not on closing
    // it.
    expect(await stored('guide_search')).toBe('1');
    const hole = await guide.locator('.q-guide-hole').boundingBox();
    const bar = await search().getByRole('toolbar', { name: '筛选' }).boundingBox();
    // The cut-out must begin at the filter bar's top edge, give or take less than two pixels.
    expect(Math.abs(hole!.y - bar!.y)).toBeLessThan(2);
    // Back takes the guide away first, then the page.
    await s.page.goBack();
    await guide.waitFor({ state: 'detached' });
    await backHome();

    // Another fresh install, left at once this time.
    await s.page.evaluate(() => localStorage.removeItem('CapacitorStorage.guide_search'));
    await s.page.reload();
    await skip(s.page);
    await expect.poll(() => route(s.page), { timeout: 10_000 }).toBe('/appMain');
    await s.page.locator('.q-page[data-route="/appMain"]').getByRole('button', { name: '搜索大学' }).click();
    await expect.poll(() => route(s.page)).toBe('UniversitySearch');
    // Depending on whether the guide is already up, leaving takes one Back or two, so the loop
    // goes on until the home screen is reached.
    while ((await route(s.page)) !== '/appMain') await s.page.goBack();
    expect(await stored('guide_search')).toBe('1');

    await openSearch();
    // Waits for the list, so that the missing guide is not just a page still being drawn.
    await resultFor('');
    expect(await s.page.locator('.q-guide').count()).toBe(0);
    await backHome();
  });

  it('"北京" lists 北京大学; a submit keeps the keyword, the clear icon and "取消" empty it', async () => {
    await openSearch();
    await field().fill('北京');
    await resultFor('北京');
    await search().getByText('北京大学', { exact: true }).waitFor();
    await field().press('Enter');
    expect(await field().inputValue()).toBe('北京');
    // Submitting takes the focus out of the field, which also removes the "取消" button.
    expect(await s.page.evaluate(() => document.activeElement?.tagName)).not.toBe('INPUT');
    expect(await search().getByRole('button', { name: '取消' }).count()).toBe(0);

    // Works on the submitted keyword, while the field is not being edited.
    await search().getByLabel('清除').click();
    expect(await field().inputValue()).toBe('');
    await resultFor('');

    await field().fill('北京');
    await resultFor('北京');
    await search().getByRole('button', { name: '取消' }).click();
    expect(await field().inputValue()).toBe('');
    await resultFor('');
    await backHome();
  });

  it('"特点" 985 and 211 keep the universities with either mark; "省份" 北京, then "不限", lifts that limit; "按排名排序" keeps keyword and filters in catalogue order', async () => {
    await openSearch();
    await resultFor('');
    await chooseFeatures('985', '211');
    await expect.poll(async () => (await search().locator('.q-university-card').allTextContents()).length).toBeGreaterThan(2);
    // Either mark is enough, so the two features widen the result instead of narrowing it.
    for (const card of await search().locator('.q-university-card').allTextContents()) expect(card).toMatch(/985|211/);
    expect(await menu('特点').textContent()).toBe('特点(2)');

    // Switches to rank order first, since the expected codes are in catalogue order.
    await sortBy('按排名排序');
    const marked = (school: School) => school.schoolNine === 1 || school.schoolTwo === 1;
    await expect.poll(() => shownCodes().then((c) => c.slice(0, 5))).toEqual(expected(marked));

    await chooseSingle('省份', '北京');
    // The province narrows the marked universities further: entries within "特点" are alternatives,
    // but separate menus must all hold.
    await expect.poll(() => shownCodes().then((c) => c.slice(0, 5))).toEqual(expected((school) => marked(school) && school.schoolProvince === '北京'));
    await chooseSingle('省份', '不限');
    await expect.poll(() => shownCodes().then((c) => c.slice(0, 5))).toEqual(expected(marked));

    await field().fill('北京');
    await resultFor('北京');
    // The keyword is tested against the name alone, on top of the marks that are still chosen; the
    // province limit was lifted before.
    await expect.poll(() => shownCodes().then((c) => c.slice(0, 5))).toEqual(expected((school) => marked(school) && school.schoolName.includes('北京')));

    // Back to the A-Z list: the same universities, by name.
    await sortBy('按名称排序');
    // The letter strips belong to the A-Z list, so their arrival shows that the order has changed.
    await search().locator('.q-index-strip').first().waitFor();
    // The limit of 1000 stands for "all matches" here. Order differs between the two lists, so
    // each drawn code is just looked up in the set.
    const byName = new Set(expected((school) => marked(school) && school.schoolName.includes('北京'), 1000));
    for (const code of await shownCodes()) expect(byName.has(code)).toBe(true);
    await backHome();
  });

  it('"无搜索结果" in both presentations, and the whole catalogue keeps fewer than 100 rows in the page in both', async () => {
    await openSearch();
    await resultFor('');
    // Makes the limit of 100 rows meaningful: a list that drew everything would exceed it by far.
    expect(catalogue.length).toBeGreaterThan(2900);
    await expect.poll(() => search().locator('.q-university-card').count()).toBeGreaterThan(3);
    expect(await search().locator('.q-university-card').count()).toBeLessThan(100);
    await field().fill('没有这所大学');
    await search().getByText('无搜索结果').waitFor();

    await sortBy('按排名排序');
    await search().getByText('无搜索结果').waitFor();
    // Emptying the field has to bring the whole catalogue back in rank order as well.
    await field().fill('');
    await resultFor('');
    await expect.poll(() => search().locator('.q-university-card').count()).toBeGreaterThan(3);
    expect(await search().locator('.q-university-card').count()).toBeLessThan(100);
    await backHome();
  });

  it('a pick pushes a page above the search; Back returns to the search with its keyword and filter', async () => {
    await openSearch();
    await chooseSingle('类型', '综合');
    await field().fill('大学');
    await resultFor('大学');
    await search().locator('.q-university-card').first().click();
    await expect.poll(() => route(s.page)).toBe('UniversityPage');
    // Pages lie in the document from bottom to top. The search stays mounted below the detail
    // screen, which is how its keyword and filter are still there after Back.
    expect(await s.page.locator('.q-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')))).toEqual([
      '/appMain',
      'UniversitySearch',
      'UniversityPage',
    ]);
    await s.page.goBack();
    await expect.poll(() => route(s.page)).toBe('UniversitySearch');
    expect(await field().inputValue()).toBe('大学');
    expect(await menu('类型').textContent()).toBe('综合');
    await backHome();
    noPageErrors(s.app);
  });

  it('opens on the A-Z list by name; the sort dialog\'s close icon changes nothing, even with another option marked', async () => {
    await openSearch();
    await resultFor('');
    const azList = () => search().getByRole('navigation', { name: '索引' });
    await azList().waitFor();
    expect(await search().locator('.q-index-strip').count()).toBeGreaterThan(0);

    await search().getByRole('button', { name: '排序' }).click();
    const dialog = s.page.locator('.adm-dialog');
    await dialog.getByText('院校排序方式').waitFor();
    expect(await dialog.getByRole('radio', { checked: true }).textContent()).toBe('按名称排序');
    // Marks another option without applying it; the close icon must discard this.
    await dialog.getByRole('radio', { name: '按排名排序' }).click();
    await dialog.getByRole('button', { name: '关闭' }).click();
    await dialog.waitFor({ state: 'detached' });
    await azList().waitFor();
    expect(await search().locator('.q-index-strip').count()).toBeGreaterThan(0);

    await search().getByRole('button', { name: '排序' }).click();
    await dialog.getByText('院校排序方式').waitFor();
    // On reopening, the dialog starts from the order in use and not from the mark left behind.
    expect(await dialog.getByRole('radio', { checked: true }).textContent()).toBe('按名称排序');
    await dialog.getByRole('button', { name: '关闭' }).click();
    await dialog.waitFor({ state: 'detached' });
    await backHome();
  });

  it('each keyword shows its A-Z list from the top, on its first letter, after the list before was scrolled far down', async () => {
    await openSearch();
    await resultFor('');
    // A locator is resolved anew at each use, so this keeps working if a new keyword replaces the
    // list's elements.
    const scroller = search().locator('.q-search-results [data-virtuoso-scroller]');
    const top = () => scroller.evaluate((e) => e.scrollTop);
    /** The letter the list shows as its sticky strip, and the first strip drawn. */
    const letters = () => search().locator('.q-search-results [data-sticky]').getAttribute('data-sticky');
    const firstStrip = () => search().locator('.q-index-strip').first().textContent();
    const wholeFirst = await firstStrip();
    let listFirst = wholeFirst;

    // The first round goes from the whole list to a keyword, the second back to the whole list, so
    // both directions are covered.
    for (const keyword of ['大学', '']) {
      await scroller.evaluate((e) => e.scrollTo({ top: e.scrollHeight / 2 }));
      await expect.poll(top).toBeGreaterThan(500);
      // Makes sure that the list has moved past its first letter; otherwise the later check of the
      // letter would prove nothing.
      await expect.poll(letters).not.toBe(listFirst);
      // The scroll offset in the first frame that shows the new list.
      await scroller.evaluate((e, k) => {
        const w = window as unknown as { __firstFrameTop?: number };
        // Cleared in each round, or the second would read the 0 left by the first.
        w.__firstFrameTop = undefined;
        // Watches the parent, so that the change is seen whether the result element is replaced or
        // just gets a new keyword attribute.
        const results = e.closest('.q-search-results')!.parentElement!;
        const seen = new MutationObserver(() => {
          const list = results.querySelector(`.q-search-results[data-keyword="${k}"]`);
          if (!list) return;
          // Stops at the first match, so that later changes cannot overwrite the recorded offset.
          seen.disconnect();
          // The callback runs before the next paint, so it reads the offset with which the new
          // list is first seen. A list that starts far down and jumps to the top later would be
          // caught here.
          requestAnimationFrame(() => (w.__firstFrameTop = list.querySelector('[data-virtuoso-scroller]')!.scrollTop));
        });
        seen.observe(results, { subtree: true, childList: true, attributes: true });
      }, keyword);
      // Typed after the observer is in place, or the first frame could be missed.
      await field().fill(keyword);
      await resultFor(keyword);
      // The value is undefined until the frame has run, hence the poll.
      await expect.poll(() => s.page.evaluate(() => (window as unknown as { __firstFrameTop?: number }).__firstFrameTop)).toBe(0);
      await expect.poll(top).toBe(0);
      const first = await firstStrip();
      expect(await letters()).toBe(first);
      // The next round compares its scrolled letter with this list's first one.
      listFirst = first;
      if (keyword === '') expect(first).toBe(wholeFirst);
      const names = await search().locator('.q-university-card').allTextContents();
      // Without a card the loop below would pass without checking anything.
      expect(names.length).toBeGreaterThan(0);
      // In the second round the keyword is empty, and every string contains that, so the first
      // round is the real check of the names.
      for (const name of names) expect(name).toContain(keyword);
    }
    await field().blur();
    await backHome();
  });
});
