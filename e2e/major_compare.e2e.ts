/*
 * Drives the comparison of majors from the empty selection through the table and its deletions to
 * requests that fail or are left behind. All cases share one page and run in written order: the
 * selection cases leave four cards in the order TONGXIN, XINXI, JISUANJI, DIANZI, and the table
 * and failure cases build on exactly that. Expected cells are worked out from records fetched
 * straight from the backend. The toast and request records cover the whole session, so a case that
 * looks at them later takes a count first and checks only what came after it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { appOnHome, backendUrl, fault, recordToasts, route, topPage } from './harness';

// Engineering majors of the development backend; 通信工程 lacks the difficulty and the
// popularity, 电子信息工程 the social need.
const TONGXIN = { code: 81001, name: '通信工程' };
const DIANZI = { code: 81002, name: '电子信息工程' };
const XINXI = { code: 81003, name: '信息工程' };
const JISUANJI = { code: 81201, name: '计算机科学与技术' };
const RUANJIAN = { code: 81202, name: '软件工程' };
type Major = typeof TONGXIN;

/**
 * The order counts: the row titles are compared with this list as a whole, so a moved row fails as
 * surely as a missing one.
 */
const TITLES = ['专业简介', '学科类型', '报考热度', '社会需求', '就业难度', '培养目标', '主修课程', '知识要求', '考研方向', '就业方向'];

/**
 * The optional fields are the ratings a major may lack. The popularity check compares with
 * undefined, so an absent value has to arrive as a missing key and not as null.
 */
interface MajorRecord {
  majorName: string;
  developGoal: string;
  applyPopularity?: number;
  socialNeedLevel?: string;
  employmentDifficulty?: string;
}

// The tests go on from where the one before stopped.
const s = appOnHome({ user: { province: '江苏', rank: 3000 }, prefs: { guide_search: 1 }, backTo: null });
let toasts: () => Promise<string[]>;

/**
 * A function, so that each use after a navigation asks again for the page on top.
 */
const top = () => topPage(s.page);
const counter = () => top().locator('.q-sel-counter').textContent();
/**
 * Codes in document order, which lets the cases check the order of the cards and not just which
 * ones are there.
 */
const cards = () => top().locator('.q-plain-major-card').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-major-code'))));
const heads = () => top().locator('.q-mcmp-table thead th').allTextContents();
const dialog = () => s.page.locator('.adm-dialog');
const sheet = () => s.page.getByRole('list', { name: '已添加学科' });
/**
 * A total since the session began; only the difference between two readings says something about
 * one case.
 */
const majorRequests = () => s.requests.filter((r) => r.path === '/infoMajor/getMajorByCode').length;

/** Each row of the table: its title and, per column, the text and whether it is blue. */
const tableRows = () =>
  top()
    .locator('.q-mcmp-table tbody tr')
    .evaluateAll((rows) =>
      rows.map((r) => ({
        title: r.querySelector('th')?.textContent ?? '',
        cells: [...r.querySelectorAll('td')].map((td) => ({ text: td.textContent ?? '', best: td.classList.contains('q-mcmp-best') })),
      })),
    );

beforeAll(async () => {
  toasts = await recordToasts(s.page);
});

/**
 * Asks from the test process and not from the page, so the expected values do not pass through the
 * code under test. The session's token goes along as a header, and the code travels in the query
 * although the method is POST.
 */
async function majorRecord(code: number): Promise<MajorRecord> {
  const r = await fetch(`${backendUrl()}/infoMajor/getMajorByCode?majorCode=${code}`, { method: 'POST', headers: { token: s.token } });
  return ((await r.json()) as { data: MajorRecord }).data;
}

/**
 * Starts and ends on the selection page. It sets the discipline filter before typing the name, and
 * it also comes back there when the major is refused, so callers must check the cards themselves.
 */
async function pick(major: Major): Promise<void> {
  await top().getByRole('button', { name: '添加专业' }).click();
  await expect.poll(() => route(s.page)).toBe('MajorSearch');
  await top().getByRole('toolbar', { name: '筛选' }).getByRole('button', { name: /^学科选择/ }).click();
  const menu = s.page.getByRole('menu', { name: '学科选择' });
  await menu.getByRole('menuitem', { name: '工学', exact: true }).click();
  await menu.getByRole('menuitemradio', { name: '不限专业(工学)', exact: true }).click();
  await menu.waitFor({ state: 'detached' });
  await top().getByRole('searchbox').fill(major.name);
  // The pattern is anchored at both ends because one name contains another: a plain search for
  // 信息工程 would also match the row of 电子信息工程.
  await top().locator('.q-index-plain-row').filter({ hasText: new RegExp(`^${major.name}$`) }).click();
  await expect.poll(() => route(s.page)).toBe('MajorCompareSelectionPage');
}

/**
 * Returns once the route has changed, which is before the majors have arrived; callers poll the
 * table's heads with a longer timeout.
 */
async function startCompare(): Promise<void> {
  await top().getByRole('button', { name: '开始对比' }).click();
  await expect.poll(() => route(s.page)).toBe('MajorCompare');
}

/**
 * The table's button has the same label as the one `pick` taps, but here it leads back to the
 * selection and not to the search.
 */
async function backToSelection(): Promise<void> {
  await top().getByRole('button', { name: '添加专业' }).click();
  await expect.poll(() => route(s.page)).toBe('MajorCompareSelectionPage');
}

describe('major selection', () => {
  it('the tile opens the empty selection; picks fill it up to 4/4 and a fifth is refused', async () => {
    await top().getByRole('button', { name: '各大专业对比', exact: true }).click();
    await expect.poll(() => route(s.page)).toBe('MajorCompareSelectionPage');
    await top().getByText('专业对比', { exact: true }).waitFor();
    await top().getByText('开始添加对比学科吧').waitFor();
    expect(await counter()).toBe('0/4');
    for (const m of [TONGXIN, DIANZI, XINXI, JISUANJI]) await pick(m);
    expect(await counter()).toBe('4/4');
    await pick(RUANJIAN);
    // The complete list is compared, so this also proves that the four accepted picks brought no
    // toast.
    await expect.poll(toasts).toEqual(['一次选择不能超过4个专业哦']);
    expect(await cards()).toEqual([TONGXIN, DIANZI, XINXI, JISUANJI].map((m) => m.code));
  });

  it('a close icon removes its card at once', async () => {
    await top().getByRole('button', { name: `删除${DIANZI.name}` }).click();
    await expect.poll(counter).toBe('3/4');
    expect(await cards()).toEqual([TONGXIN, XINXI, JISUANJI].map((m) => m.code));
    // Removal here asks for no confirmation.
    expect(await dialog().count()).toBe(0);
    // Picking it again appends it at the end, which makes the order that the table cases start
    // from.
    await pick(DIANZI);
    expect(await cards()).toEqual([TONGXIN, XINXI, JISUANJI, DIANZI].map((m) => m.code));
  });
});

describe('major table', () => {
  const selection = [TONGXIN, XINXI, JISUANJI, DIANZI];
  // Copied first, since `reverse` works in place and `selection` is still needed in the order of
  // the cards. The columns are thus DIANZI, JISUANJI, XINXI, TONGXIN.
  const shown = [...selection].reverse();
  let records: MajorRecord[];

  beforeAll(async () => {
    // `Promise.all` keeps the order of its input, so records[i] belongs to column i of `shown`.
    records = await Promise.all(shown.map((m) => majorRecord(m.code)));
  });

  it('shows the majors last chosen first, with the ten rows', async () => {
    await startCompare();
    await expect.poll(heads, { timeout: 10_000 }).toEqual(['专业属性', ...shown.map((m) => m.name)]);
    expect((await tableRows()).map((r) => r.title)).toEqual(TITLES);
    expect(await top().locator('.q-mcmp-table').evaluate((t) => getComputedStyle(t).minWidth)).toBe('1100px');
  });

  it('marks the best values in blue; a missing rating shows "--"', async () => {
    const rows = await tableRows();
    const row = (title: string) => rows.find((r) => r.title === title)!.cells;
    const popularity = records.map((r) => r.applyPopularity);
    // Hides the page helper of the same name within this case. Ratings of 5, none and 3 give 5:
    // the first column is blue and the second shows "--" without blue. Equal highest ratings are
    // all blue.
    const top = Math.max(0, ...popularity.map((p) => p ?? 0));
    expect(row('报考热度')).toEqual(popularity.map((p) => ({ text: p === undefined ? '--' : String(p), best: p !== undefined && p === top })));
    // A missing level ranks with the lowest. 高, 中 and none become 2, 1 and 0, so only the first is
    // blue; if no column had 高 or 中, all of them would be.
    const need = (l?: string) => (l === '高' ? 2 : l === '中' ? 1 : 0);
    const needs = records.map((r) => need(r.socialNeedLevel));
    expect(row('社会需求')).toEqual(records.map((r, i) => ({ text: r.socialNeedLevel ?? '--', best: needs[i] === Math.max(...needs) })));
    // The scale runs the other way, as low difficulty is best. A missing value gets 2, the highest
    // score, so the "--" of TONGXIN is expected in blue, unlike a missing popularity.
    const ease = (l?: string) => (l === '高' ? 0 : l === '中' ? 1 : 2);
    const eases = records.map((r) => ease(r.employmentDifficulty));
    expect(row('就业难度')).toEqual(records.map((r, i) => ({ text: r.employmentDifficulty ?? '--', best: eases[i] === Math.max(...eases) })));
    // Makes sure the backend's data really has the gaps; without them the comparisons above would
    // pass and never reach the "--" branch.
    expect(row('报考热度')[shown.indexOf(TONGXIN)].text).toBe('--');
    expect(row('社会需求')[shown.indexOf(DIANZI)].text).toBe('--');
  });

  it('a long text shows "查看更多" and its dialog the whole text', async () => {
    const at = shown.indexOf(JISUANJI);
    const goal = records[at].developGoal;
    // Spreading counts whole code points, so the cut at 50 cannot split a surrogate pair. A
    // shorter text would not be cut, hence the check first.
    expect([...goal].length).toBeGreaterThan(50);
    const cell = top().getByRole('rowheader', { name: '培养目标' }).locator('xpath=..').locator('td').nth(at);
    expect(await cell.textContent()).toBe(`${[...goal].slice(0, 50).join('')} 查看更多`);
    await cell.click();
    await dialog().getByRole('button', { name: '我知道了' }).waitFor();
    expect(await dialog().locator('.adm-dialog-title').textContent()).toBe('培养目标');
    // The dialog's text may hold U+2006 spaces that the record lacks; they are taken out before
    // comparing.
    expect((await dialog().locator('.q-intro-text').textContent())?.replace(/\u2006/g, '')).toBe(goal);
    await dialog().getByRole('button', { name: '我知道了' }).click();
    await dialog().waitFor({ state: 'detached' });
  });

  it('the sheet deletes a column with a toast; "添加专业" goes back to the same four cards', async () => {
    const before = (await toasts()).length;
    await top().getByRole('button', { name: '删除', exact: true }).click();
    await sheet().getByRole('button', { name: `删除${XINXI.name}` }).click();
    await expect.poll(async () => (await toasts()).slice(before)).toEqual([`已删除${XINXI.name}`]);
    await expect.poll(heads).toEqual(['专业属性', DIANZI.name, JISUANJI.name, TONGXIN.name]);
    // With the sheet open, Back closes the sheet and leaves the table in place, so its button can
    // be used next.
    await s.page.goBack();
    await sheet().waitFor({ state: 'detached' });
    await backToSelection();
    // Deleting a column changes the table alone; the selection still has all four cards.
    expect(await cards()).toEqual(selection.map((m) => m.code));
    expect(await counter()).toBe('4/4');
  });

  it('deleting every major shows "无学科" and the empty table', async () => {
    await startCompare();
    // Five heads are the attribute column and the four majors, so the deleted column is back after
    // a new start.
    await expect.poll(heads, { timeout: 10_000 }).toHaveLength(5);
    const before = (await toasts()).length;
    await top().getByRole('button', { name: '删除', exact: true }).click();
    for (const m of shown) await sheet().getByRole('button', { name: `删除${m.name}` }).click();
    await s.page.getByText('无学科', { exact: true }).waitFor();
    // The toasts go out one after another: all of them are drawn before the next case counts its own.
    await expect.poll(async () => (await toasts()).slice(before)).toEqual(shown.map((m) => `已删除${m.name}`));
    await top().getByText('添加学科开始对比吧').waitFor();
    await s.page.goBack();
    await backToSelection();
  });
});

describe('major table failures', () => {
  it('a major that cannot be fetched is reported; the others are shown', async () => {
    // One failure hits the first request only. The column missing below is TONGXIN, the first
    // card, because the majors are asked for in the order of the cards.
    await fault('/infoMajor/getMajorByCode', 'status500', { ...s.scope, times: 1 });
    const before = (await toasts()).length;
    await startCompare();
    await expect.poll(heads, { timeout: 10_000 }).toEqual(['专业属性', DIANZI.name, JISUANJI.name, XINXI.name]);
    expect((await toasts()).slice(before)).toEqual(['专业对比信息获取失败，请重试']);
    await backToSelection();
  });

  it('Back during the loading brings no toast afterwards and no further request', async () => {
    await fault('/infoMajor/getMajorByCode', 'delay', { ...s.scope, ms: 1500, times: 1 });
    const asked = majorRequests();
    // Created before the comparison starts, so the answer cannot slip by unseen; it is awaited
    // only after Back.
    const answered = s.page.waitForResponse((r) => r.url().includes('/infoMajor/getMajorByCode'), { timeout: 10_000 });
    await startCompare();
    // One request is under way and the other three are not yet sent, so leaving now must stop the
    // rest.
    await expect.poll(majorRequests).toBe(asked + 1);
    const before = (await toasts()).length;
    await s.page.goBack();
    await expect.poll(() => route(s.page)).toBe('MajorCompareSelectionPage');
    await answered;
    // The loop pauses 100 ms after an answer; four times that without anything new is enough.
    await s.page.evaluate(() => new Promise((r) => setTimeout(r, 400)));
    expect((await toasts()).slice(before)).toEqual([]);
    expect(majorRequests()).toBe(asked + 1);
  });
});
