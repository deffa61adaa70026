/*
 * Follows the comparison of universities from the selection page to the table and through its
 * failures. The groups depend on their order: the first fills a selection of four, the second
 * compares exactly that selection, and the third goes on with it until the last case starts from
 * home again. Expected table contents are worked out from the same backend records the page loads,
 * fetched here directly. `requests` and `toasts` cover the whole run, so most cases note a length
 * first and look only at what came after.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  backendUrl,
  closeBrowser,
  dev,
  fault,
  noPageErrors,
  openApp,
  recordRequests,
  recordToasts,
  route,
  signedIn,
  skip,
  topPage,
  type AppSession,
  type BackendRequest,
} from './harness';

const PKU = { code: 10001, name: '北京大学' };
const THU = { code: 10003, name: '清华大学' };
const RUC = { code: 10002, name: '中国人民大学' };
const SJTU = { code: 10248, name: '上海交通大学' };
const FUDAN = { code: 10246, name: '复旦大学' };
type School = typeof PKU;

const RANK_NAMES = ['软科排名', '校友会排名', '武书连排名', 'US排名', 'QS排名', '泰晤士排名'];
/**
 * Best grade first, so the index serves as a rank: "A+" is 0, "A" is 1, and the smallest index
 * wins.
 */
const GRADES = ['A+', 'A', 'A-', 'B+', 'B', 'B-', 'C+', 'C', 'C-'];

/**
 * The last number in each list of `ranks` is the latest one, and −1 there means no rank. A subject
 * can be listed with a null grade, which is different from not being listed.
 */
interface CompareRecord {
  ranks: Record<string, number[]>;
  school: { schoolCode: number; schoolName: string };
  subject: { subjectName: string; schoolSubjectRank: string | null }[];
}

let app: AppSession;
let page: Page;
let token: string;
let toasts: () => Promise<string[]>;
let requests: BackendRequest[];

const top = () => topPage(page);
const counter = () => top().locator('.q-sel-counter').textContent();
/**
 * The codes of the selected universities in the order shown, so comparisons check the order as
 * well as the content.
 */
const cards = () => top().getByRole('listitem').locator('[data-school-code]').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-school-code'))));
const dialog = () => page.locator('.adm-dialog');

beforeAll(async () => {
  await dev('/__dev/reset', {});
  const prefs = await signedIn({ account: '13944440001', province: '江苏', rank: 3000 });
  token = String(prefs.token);
  // The search's one-time guide is the search's own test.
  app = await openApp({ prefs: { ...prefs, guide_search: 1 } });
  page = app.page;
  requests = recordRequests(page);
  await skip(page);
  await page.locator('.q-page[data-route="/appMain"] .q-home-panel').first().waitFor({ timeout: 15_000 });
  // Set up once at home; a case that tests messages cuts off the part that was there before it
  // began.
  toasts = await recordToasts(page);
});

afterAll(async () => {
  noPageErrors(app);
  await app?.close();
  await closeBrowser();
});

async function openSelection(): Promise<void> {
  await top().getByRole('button', { name: '各大高校对比', exact: true }).click();
  await expect.poll(() => route(page)).toBe('UniversityCompareSelectionPage');
}

async function openSearch(): Promise<void> {
  await top().getByRole('button', { name: '添加院校' }).click();
  await expect.poll(() => route(page)).toBe('UniversitySearch');
}

/**
 * Goes through the search and back to the selection. The result list is matched by its keyword as
 * well, so a click cannot land on results for an earlier text. The page returns here even if the
 * pick adds nothing, as with a duplicate or a fifth school.
 */
async function pick(school: School): Promise<void> {
  await openSearch();
  await top().getByRole('searchbox').fill(school.name);
  await top().locator(`.q-search-results[data-keyword="${school.name}"] [data-school-code="${school.code}"] .q-university-card`).first().click();
  await expect.poll(() => route(page)).toBe('UniversityCompareSelectionPage');
}

/**
 * Sent by the test process with the signed-in token, so it does not count among the page's
 * recorded requests.
 */
async function compareRecord(code: number): Promise<CompareRecord> {
  const r = await fetch(`${backendUrl()}/infoSchool/getSchoolCompare?schoolCode=${code}`, { headers: { token } });
  return ((await r.json()) as { data: CompareRecord }).data;
}

/** Each row of the table: its caption and, per column, the text and whether it is the blue best. */
const tableRows = () =>
  top()
    .locator('.q-cmp-table tbody tr')
    .evaluateAll((rows) =>
      rows.map((r) => ({
        caption: r.querySelector('th')?.textContent ?? '',
        cells: [...r.querySelectorAll('td')].map((td) => ({ text: td.textContent ?? '', best: td.classList.contains('q-cmp-best') })),
      })),
    );

const columnNames = () => top().locator('.q-cmp-uni-name').allTextContents();

async function startCompare(): Promise<void> {
  await top().getByRole('button', { name: '开始对比' }).click();
  await expect.poll(() => route(page)).toBe('UniversityCompare');
}

/** Back to the selection page from the table. */
async function addMore(): Promise<void> {
  await top().getByRole('button', { name: '添加院校' }).click();
  await expect.poll(() => route(page)).toBe('UniversityCompareSelectionPage');
}

/**
 * Counts only what the page itself has sent since recording began.
 */
const compareRequests = () => requests.filter((r) => r.path === '/infoSchool/getSchoolCompare').length;

describe('comparison selection', () => {
  it('the tile opens the empty selection; a pick closes the search and counts', async () => {
    await openSelection();
    await top().getByText('开始添加对比院校吧').waitFor();
    expect(await counter()).toBe('0/4');
    await pick(PKU);
    expect(await cards()).toEqual([PKU.code]);
    expect(await counter()).toBe('1/4');
  });

  it('the same university again changes nothing and says nothing; Back from the search adds nothing', async () => {
    await pick(PKU);
    expect(await cards()).toEqual([PKU.code]);
    expect(await counter()).toBe('1/4');
    // Opens the search and leaves it by Back, to tell closing apart from picking.
    await openSearch();
    await page.goBack();
    await expect.poll(() => route(page)).toBe('UniversityCompareSelectionPage');
    expect(await counter()).toBe('1/4');
    // The list covers the whole run up to here, so neither pick nor the duplicate may have shown a
    // message.
    expect(await toasts()).toEqual([]);
  });

  it('holds four; a fifth shows the toast and the counter stays at 4/4', async () => {
    // One after another, because each pick moves the shared page to the search and back.
    for (const s of [THU, RUC, SJTU]) await pick(s);
    expect(await counter()).toBe('4/4');
    await pick(FUDAN);
    await expect.poll(toasts).toEqual(['一次选择不能超过4个院校哦']);
    expect(await counter()).toBe('4/4');
    // The first four remain in the order they were picked; the fifth has not pushed any of them
    // out.
    expect(await cards()).toEqual([PKU, THU, RUC, SJTU].map((s) => s.code));
  });

  it('deleting asks first: "取消" keeps the card, "确定" removes it', async () => {
    const close = () => top().getByRole('button', { name: `删除${THU.name}` });
    await close().click();
    await dialog().getByText(`确定删除${THU.name}吗？`).waitFor();
    await dialog().getByRole('button', { name: '取消' }).click();
    // The dialog must be gone before the icon is tapped again, so that the next button lookup
    // finds the new dialog and not the old one.
    await dialog().waitFor({ state: 'detached' });
    expect(await counter()).toBe('4/4');
    await close().click();
    await dialog().getByRole('button', { name: '确定' }).click();
    await expect.poll(counter).toBe('3/4');
    expect(await cards()).toEqual([PKU, RUC, SJTU].map((s) => s.code));
    // Back to four, 清华 last now.
    await pick(THU);
    expect(await counter()).toBe('4/4');
  });
});

describe('comparison table', () => {
  // The order left by the selection cases: 清华 was deleted and picked again, so it now comes last.
  const selection = [PKU, RUC, SJTU, THU];
  let records: CompareRecord[];

  beforeAll(async () => {
    // Copied before reversing, because `reverse` changes the array itself. `Promise.all` keeps the
    // order, so `records[i]` belongs to column i of the table.
    records = await Promise.all([...selection].reverse().map((s) => compareRecord(s.code)));
  });

  it('shows the columns in reverse selection order, with the hints on the first and third', async () => {
    const before = (await toasts()).length;
    await startCompare();
    await expect.poll(columnNames, { timeout: 10_000 }).toEqual([...selection].reverse().map((s) => s.name));
    await expect.poll(async () => (await toasts()).slice(before)).toEqual(['点击学校名称可查看学校详细信息', '左右滚动查看所有学校']);
    expect(await top().locator('.q-cmp-corner').textContent()).toBe('共4所');
  });

  it('marks the best latest rank of each ranking, ties and all, −1 never', async () => {
    const rows = await tableRows();
    for (const name of RANK_NAMES) {
      // A ranking absent from a record gives undefined here; it is treated like −1 and shown as
      // "-".
      const latest = records.map((r) => r.ranks[name]?.at(-1));
      const ranked = latest.filter((v): v is number => v !== undefined && v !== -1);
      // Latest ranks 3, −1, 2, 2 leave 3, 2, 2 and a best of 2, so the third and fourth columns
      // are marked. With no ranked school the minimum is Infinity and no cell is marked.
      const best = Math.min(...ranked);
      const row = rows.find((r) => r.caption === name)!;
      expect(row.cells.map((c) => c.text), name).toEqual(latest.map((v) => (v === undefined || v === -1 ? '-' : String(v))));
      expect(row.cells.map((c) => c.best), name).toEqual(latest.map((v) => v !== undefined && v !== -1 && v === best));
    }
  });

  it('marks the best grade of each subject; a university without it shows "-"', async () => {
    const rows = await tableRows();
    // A set keeps the order of first appearance, so the subjects follow the columns from left to
    // right and each is listed once.
    const subjects = [...new Set(records.flatMap((r) => r.subject.map((s) => s.subjectName)))];
    // The first 11 rows hold other data; the subjects begin after them.
    expect(rows.slice(11).map((r) => r.caption)).toEqual(subjects);
    for (const name of subjects) {
      const grades = records.map((r) => r.subject.find((s) => s.subjectName === name));
      // A missing subject and a null grade both become Infinity and so never beat a real grade.
      const order = (g: string | null | undefined) => (g ? GRADES.indexOf(g) : Infinity);
      const best = Math.min(...grades.map((g) => order(g?.schoolSubjectRank)));
      const row = rows.find((r) => r.caption === name)!;
      // Grades A+, none, A, A+ become 0, Infinity, 1, 0, so the first and last columns are marked.
      // The Infinity test keeps a row without grades from being marked throughout.
      expect(row.cells.map((c) => c.best), name).toEqual(grades.map((g) => best !== Infinity && order(g?.schoolSubjectRank) === best));
      grades.forEach((g, i) => {
        if (!g) expect(row.cells[i].text, name).toBe('-');
        else expect(row.cells[i].text.endsWith(g.schoolSubjectRank ?? '-'), name).toBe(true);
      });
    }
  });

  it('a subject opens to its majors; a second tap closes it without asking the backend', async () => {
    // The anchored pattern picks the row named exactly 数学 and not other subjects that contain the
    // word.
    const subject = top().locator('tr.q-cmp-subject', { has: page.locator('th', { hasText: /^数学$/ }) });
    const majors = () => top().locator('tr.q-cmp-major').count();
    const asked = () => requests.filter((r) => r.path === '/infoSchool/getMajorAbout');
    await subject.click();
    await expect.poll(majors).toBeGreaterThan(0);
    // One request carries all four schools in column order. The subject code is stripped because
    // this case does not depend on it.
    expect(asked().map((r) => decodeURIComponent(r.query).replace(/&subjectCode=\d+$/, ''))).toEqual([
      [...selection].reverse().map((s) => `schoolCodes=${s.code}`).join('&'),
    ]);
    expect(await subject.getAttribute('aria-expanded')).toBe('true');

    // The fault has no limit, so any further request would fail. Majors appearing again therefore
    // have to come from what is already loaded.
    await fault('/infoSchool/getMajorAbout', 'status500');
    try {
      await subject.click();
      await expect.poll(majors).toBe(0);
      await subject.click();
      await expect.poll(majors).toBeGreaterThan(0);
      expect(asked().length).toBe(1);
    } finally {
      // Cleared even when an expectation fails, otherwise the fault would carry over into the
      // following cases.
      await dev('/__dev/fault/clear', {});
    }
  });

  it('a column head opens the university in catalogue mode', async () => {
    await top().locator('.q-cmp-uni-tap', { hasText: RUC.name }).click();
    await expect.poll(() => route(page)).toBe('UniversityPage');
    await top().getByRole('tab', { name: '简介' }).waitFor();
    await top().getByRole('tab', { name: '学科' }).waitFor();
    await page.goBack();
    await expect.poll(() => route(page)).toBe('UniversityCompare');
  });

  it("a column's close icon asks, removes the column and keeps the selection", async () => {
    await top().getByRole('button', { name: `删除${THU.name}` }).click();
    await dialog().getByText(`确认删除 ${THU.name}吗？`).waitFor();
    await dialog().getByRole('button', { name: '确定' }).click();
    await expect.poll(columnNames).toEqual([SJTU, RUC, PKU].map((s) => s.name));
    expect(await top().locator('.q-cmp-corner').textContent()).toBe('共3所');
    await addMore();
    // Removing a column affects the table alone; the selection page still lists the four schools.
    expect(await cards()).toEqual(selection.map((s) => s.code));
  });
});

describe('comparison failures', () => {
  it('a record that cannot be fetched is left out with the toast; the others load', async () => {
    await fault('/infoSchool/getSchoolCompare', 'status500', { times: 1 });
    const before = (await toasts()).length;
    await startCompare();
    // Only the first request fails, and 北京大学 is the column left out. Records are thus fetched in
    // selection order, while the columns are shown in reverse.
    await expect.poll(columnNames, { timeout: 10_000 }).toEqual([THU, SJTU, RUC].map((s) => s.name));
    // The failure message comes before the two usual hints, which are still shown for the
    // remaining columns.
    expect((await toasts()).slice(before)).toEqual(['院校对比信息获取失败，请重试', '点击学校名称可查看学校详细信息', '左右滚动查看所有学校']);
    await addMore();
  });

  it('Back during the loading: no dialog or toast comes afterwards, and no further request', async () => {
    await fault('/infoSchool/getSchoolCompare', 'delay', { ms: 1500, times: 1 });
    const asked = compareRequests();
    // Registered before the comparison starts, so the delayed answer cannot be missed.
    const answered = page.waitForResponse((r) => r.url().includes('/infoSchool/getSchoolCompare'), { timeout: 10_000 });
    await startCompare();
    await page.getByTestId('loading-dialog').waitFor();
    const before = (await toasts()).length;
    // The first Back closes the loading dialog, the second the page.
    while ((await route(page)) === 'UniversityCompare') await page.goBack();
    expect(await route(page)).toBe('UniversityCompareSelectionPage');
    await answered;
    // The loop's pause after an answer is 100 ms; twice that without anything new is enough.
    await page.evaluate(() => new Promise((r) => setTimeout(r, 400)));
    expect(await page.getByTestId('loading-dialog').count()).toBe(0);
    expect((await toasts()).slice(before)).toEqual([]);
    // One request for a selection of four: after Back, the loading does not go on to the next
    // school.
    expect(compareRequests()).toBe(asked + 1);
  });

  it('"开始对比" with nothing selected shows the empty table', async () => {
    // Leaving to the home screen gives up the selection, so opening the tile again starts empty.
    await page.goBack();
    await expect.poll(() => route(page)).toBe('/appMain');
    await openSelection();
    await startCompare();
    await top().getByText('点击下方按钮添加院校').waitFor();
    expect(await top().locator('.q-cmp-table').count()).toBe(0);
  });
});
