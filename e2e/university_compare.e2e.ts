/*
 * Follows a comparison of universities from choosing up to four of them to the table, then through
 * a failed fetch, leaving during the loading and an empty selection. The tests form one chain:
 * each starts on the page and with the selection that the one before left, so none can be moved or
 * run alone. Table expectations are worked out from records fetched directly from the backend. The
 * toasts and the request log grow over the whole run, so later tests note a count first and look
 * only at what was added.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { appOnHome, backendUrl, clearFaults, fault, recordToasts, route, topPage } from './harness';

const PKU = { code: 10001, name: '北京大学' };
const THU = { code: 10003, name: '清华大学' };
const RUC = { code: 10002, name: '中国人民大学' };
const SJTU = { code: 10248, name: '上海交通大学' };
const FUDAN = { code: 10246, name: '复旦大学' };
type School = typeof PKU;

/**
 * These strings serve twice, as keys of `ranks` in a record and as captions of table rows.
 */
const RANK_NAMES = ['软科排名', '校友会排名', '武书连排名', 'US排名', 'QS排名', '泰晤士排名'];
/**
 * Ordered from best to worst, so a grade's index can be compared like a rank: the smaller, the
 * better.
 */
const GRADES = ['A+', 'A', 'A-', 'B+', 'B', 'B-', 'C+', 'C', 'C-'];

/**
 * Each list in `ranks` ends with the latest value, and -1 there means no rank. A ranking may be
 * absent altogether, and a subject may be present with a null grade; both are shown as "-".
 */
interface CompareRecord {
  ranks: Record<string, number[]>;
  school: { schoolCode: number; schoolName: string };
  subject: { subjectName: string; schoolSubjectRank: string | null }[];
}

// The search's one-time guide is the search's own test. The tests go on from where the one
// before stopped.
const s = appOnHome({ user: { province: '江苏', rank: 3000 }, prefs: { guide_search: 1 }, backTo: null });
let toasts: () => Promise<string[]>;

const top = () => topPage(s.page);
const counter = () => top().locator('.q-sel-counter').textContent();
/**
 * Gives the codes in the order the cards stand on the page. It does not wait, so the page must
 * have settled first.
 */
const cards = () => top().getByRole('listitem').locator('[data-school-code]').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-school-code'))));
const dialog = () => s.page.locator('.adm-dialog');

beforeAll(async () => {
  toasts = await recordToasts(s.page);
});

async function openSelection(): Promise<void> {
  await top().getByRole('button', { name: '各大高校对比', exact: true }).click();
  await expect.poll(() => route(s.page)).toBe('UniversityCompareSelectionPage');
}

async function openSearch(): Promise<void> {
  await top().getByRole('button', { name: '添加院校' }).click();
  await expect.poll(() => route(s.page)).toBe('UniversitySearch');
}

async function pick(school: School): Promise<void> {
  await openSearch();
  await top().getByRole('searchbox').fill(school.name);
  // The results carry the keyword they belong to, so a list left from another keyword cannot be
  // clicked. The code then picks out the exact school among similar names.
  await top().locator(`.q-search-results[data-keyword="${school.name}"] [data-school-code="${school.code}"] .q-university-card`).first().click();
  // The search closes after every pick, including one that adds nothing, such as a duplicate or a
  // fifth school.
  await expect.poll(() => route(s.page)).toBe('UniversityCompareSelectionPage');
}

async function compareRecord(code: number): Promise<CompareRecord> {
  const r = await fetch(`${backendUrl()}/infoSchool/getSchoolCompare?schoolCode=${code}`, { headers: { token: s.token } });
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
  await expect.poll(() => route(s.page)).toBe('UniversityCompare');
}

/** Back to the selection s.page from the table. */
async function addMore(): Promise<void> {
  // The button has the same name on both pages: in the table it leads to the selection, in the
  // selection to the search.
  await top().getByRole('button', { name: '添加院校' }).click();
  await expect.poll(() => route(s.page)).toBe('UniversityCompareSelectionPage');
}

/**
 * Counts over the whole session, so it is useful only as a difference between two moments.
 */
const compareRequests = () => s.requests.filter((r) => r.path === '/infoSchool/getSchoolCompare').length;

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
    await openSearch();
    await s.page.goBack();
    await expect.poll(() => route(s.page)).toBe('UniversityCompareSelectionPage');
    expect(await counter()).toBe('1/4');
    // The list is compared as a whole: no toast at all has come since recording began.
    expect(await toasts()).toEqual([]);
  });

  it('holds four; a fifth shows the toast and the counter stays at 4/4', async () => {
    // One after another, because each pick travels through the search and back. With 北京大学 already
    // there, these three make four.
    for (const school of [THU, RUC, SJTU]) await pick(school);
    expect(await counter()).toBe('4/4');
    await pick(FUDAN);
    // The search still closes on the fifth school; this toast is the one sign that it was refused.
    await expect.poll(toasts).toEqual(['一次选择不能超过4个院校哦']);
    expect(await counter()).toBe('4/4');
    expect(await cards()).toEqual([PKU, THU, RUC, SJTU].map((school) => school.code));
  });

  it('deleting asks first: "取消" keeps the card, "确定" removes it', async () => {
    const close = () => top().getByRole('button', { name: `删除${THU.name}` });
    await close().click();
    await dialog().getByText(`确定删除${THU.name}吗？`).waitFor();
    await dialog().getByRole('button', { name: '取消' }).click();
    await dialog().waitFor({ state: 'detached' });
    // The number alone shows that cancelling left the selection untouched, before the same icon is
    // used again to delete.
    expect(await counter()).toBe('4/4');
    await close().click();
    await dialog().getByRole('button', { name: '确定' }).click();
    await expect.poll(counter).toBe('3/4');
    expect(await cards()).toEqual([PKU, RUC, SJTU].map((school) => school.code));
    // Back to four, 清华 last now.
    await pick(THU);
    expect(await counter()).toBe('4/4');
  });
});

describe('comparison table', () => {
  // Must equal what the group before leaves behind: 清华 was deleted and added again, so it comes
  // last.
  const selection = [PKU, RUC, SJTU, THU];
  let records: CompareRecord[];

  beforeAll(async () => {
    // Reversed like the table, and `Promise.all` keeps the order, so `records[i]` belongs to
    // column i: 清华, 上海交大, 人大, 北大.
    records = await Promise.all([...selection].reverse().map((school) => compareRecord(school.code)));
  });

  it('shows the columns in reverse selection order, with the hints on the first and third', async () => {
    const before = (await toasts()).length;
    await startCompare();
    await expect.poll(columnNames, { timeout: 10_000 }).toEqual([...selection].reverse().map((school) => school.name));
    await expect.poll(async () => (await toasts()).slice(before)).toEqual(['点击学校名称可查看学校详细信息', '左右滚动查看所有学校']);
    expect(await top().locator('.q-cmp-corner').textContent()).toBe('共4所');
  });

  it('marks the best latest rank of each ranking, ties and all, −1 never', async () => {
    const rows = await tableRows();
    for (const name of RANK_NAMES) {
      const latest = records.map((r) => r.ranks[name]?.at(-1));
      const ranked = latest.filter((v): v is number => v !== undefined && v !== -1);
      // The smallest number is the best rank. Latest values 3, -1, 1, 1 give 1, so the cells read
      // "3", "-", "1", "1" and the last two are marked. With no ranked school the minimum is
      // Infinity and no cell is marked.
      const best = Math.min(...ranked);
      const row = rows.find((r) => r.caption === name)!;
      expect(row.cells.map((c) => c.text), name).toEqual(latest.map((v) => (v === undefined || v === -1 ? '-' : String(v))));
      expect(row.cells.map((c) => c.best), name).toEqual(latest.map((v) => v !== undefined && v !== -1 && v === best));
    }
  });

  it('marks the best grade of each subject; a university without it shows "-"', async () => {
    const rows = await tableRows();
    // A Set keeps the order of first appearance: columns with subjects A, B and B, C give rows A,
    // B, C.
    const subjects = [...new Set(records.flatMap((r) => r.subject.map((subject) => subject.subjectName)))];
    // Eleven other rows come before the subjects. The comparison also needs every subject closed,
    // since opened majors would add rows.
    expect(rows.slice(11).map((r) => r.caption)).toEqual(subjects);
    for (const name of subjects) {
      const grades = records.map((r) => r.subject.find((subject) => subject.subjectName === name));
      // A+ becomes 0 and B becomes 4, while a missing subject or a null grade becomes Infinity and
      // loses to any grade.
      const order = (g: string | null | undefined) => (g ? GRADES.indexOf(g) : Infinity);
      const best = Math.min(...grades.map((g) => order(g?.schoolSubjectRank)));
      const row = rows.find((r) => r.caption === name)!;
      // Without the check for Infinity, a subject that nobody has a grade for would have all its
      // cells marked as equal best.
      expect(row.cells.map((c) => c.best), name).toEqual(grades.map((g) => best !== Infinity && order(g?.schoolSubjectRank) === best));
      grades.forEach((g, i) => {
        if (!g) expect(row.cells[i].text, name).toBe('-');
        else expect(row.cells[i].text.endsWith(g.schoolSubjectRank ?? '-'), name).toBe(true);
      });
    }
  });

  it('a subject opens to its majors; a second tap closes it without asking the backend', async () => {
    // The pattern is anchored at both ends, so a longer subject name that merely contains 数学 is
    // not matched.
    const subject = top().locator('tr.q-cmp-subject', { has: s.page.locator('th', { hasText: /^数学$/ }) });
    const majors = () => top().locator('tr.q-cmp-major').count();
    const asked = () => s.requests.filter((r) => r.path === '/infoSchool/getMajorAbout');
    await subject.click();
    await expect.poll(majors).toBeGreaterThan(0);
    // One request covers all columns, with `schoolCodes` repeated in column order. The subject's
    // code is cut off before comparing, as the test does not fix its value.
    expect(asked().map((r) => decodeURIComponent(r.query).replace(/&subjectCode=\d+$/, ''))).toEqual([
      [...selection].reverse().map((school) => `schoolCodes=${school.code}`).join('&'),
    ]);
    expect(await subject.getAttribute('aria-expanded')).toBe('true');

    // From here on the backend refuses this request, with no limit on the number of times, so
    // reopening the subject can succeed only with the majors already loaded.
    await fault('/infoSchool/getMajorAbout', 'status500', s.scope);
    try {
      await subject.click();
      await expect.poll(majors).toBe(0);
      await subject.click();
      await expect.poll(majors).toBeGreaterThan(0);
      expect(asked().length).toBe(1);
    } finally {
      // The fault has no end of its own, so it is removed even when an expectation fails;
      // otherwise it would reach into the tests that follow.
      await clearFaults(s.scope);
    }
  });

  it('a column head opens the university in catalogue mode', async () => {
    await top().locator('.q-cmp-uni-tap', { hasText: RUC.name }).click();
    await expect.poll(() => route(s.page)).toBe('UniversityPage');
    await top().getByRole('tab', { name: '简介' }).waitFor();
    await top().getByRole('tab', { name: '学科' }).waitFor();
    await s.page.goBack();
    await expect.poll(() => route(s.page)).toBe('UniversityCompare');
  });

  it("a column's close icon asks, removes the column and keeps the selection", async () => {
    await top().getByRole('button', { name: `删除${THU.name}` }).click();
    await dialog().getByText(`确认删除 ${THU.name}吗？`).waitFor();
    await dialog().getByRole('button', { name: '确定' }).click();
    await expect.poll(columnNames).toEqual([SJTU, RUC, PKU].map((school) => school.name));
    expect(await top().locator('.q-cmp-corner').textContent()).toBe('共3所');
    await addMore();
    // Removing a column changes the table alone: three columns remain there, but the selection
    // still holds all four schools.
    expect(await cards()).toEqual(selection.map((school) => school.code));
  });
});

describe('comparison failures', () => {
  it('a record that cannot be fetched is left out with the toast; the others load', async () => {
    // One failure, which meets the first record asked for. The school missing below is 北京大学, first
    // in the selection but last in the table, so records are fetched in selection order while the
    // columns run the other way.
    await fault('/infoSchool/getSchoolCompare', 'status500', { ...s.scope, times: 1 });
    const before = (await toasts()).length;
    await startCompare();
    await expect.poll(columnNames, { timeout: 10_000 }).toEqual([THU, SJTU, RUC].map((school) => school.name));
    // The hints follow the failure one after another.
    await expect
      .poll(async () => (await toasts()).slice(before), { timeout: 10_000 })
      .toEqual(['院校对比信息获取失败，请重试', '点击学校名称可查看学校详细信息', '左右滚动查看所有学校']);
    await addMore();
  });

  it('Back during the loading: no dialog or toast comes afterwards, and no further request', async () => {
    await fault('/infoSchool/getSchoolCompare', 'delay', { ...s.scope, ms: 1500, times: 1 });
    const asked = compareRequests();
    // Registered before the comparison starts, so that the delayed answer is caught whenever it
    // comes.
    const answered = s.page.waitForResponse((r) => r.url().includes('/infoSchool/getSchoolCompare'), { timeout: 10_000 });
    await startCompare();
    // The test must leave while the first record is still pending, and the visible dialog proves
    // that it is.
    await s.page.getByTestId('loading-dialog').waitFor();
    const before = (await toasts()).length;
    // The first Back closes the loading dialog, the second the s.page.
    while ((await route(s.page)) === 'UniversityCompare') await s.page.goBack();
    expect(await route(s.page)).toBe('UniversityCompareSelectionPage');
    // The answer arrives after the page was left, which is the moment when a forgotten loop would
    // go on.
    await answered;
    // The loop's pause after an answer is 100 ms; twice that without anything new is enough.
    await s.page.evaluate(() => new Promise((r) => setTimeout(r, 400)));
    expect(await s.page.getByTestId('loading-dialog').count()).toBe(0);
    expect((await toasts()).slice(before)).toEqual([]);
    // Four schools are selected, yet only the first was asked for: leaving the page ends the loop
    // before the second request.
    expect(compareRequests()).toBe(asked + 1);
  });

  it('"开始对比" with nothing selected shows the empty table', async () => {
    await s.page.goBack();
    await expect.poll(() => route(s.page)).toBe('/appMain');
    await openSelection();
    // The selection was left for home and opened again with nothing picked, so the comparison
    // starts with no school and shows its hint in place of a table.
    await startCompare();
    await top().getByText('点击下方按钮添加院校').waitFor();
    expect(await top().locator('.q-cmp-table').count()).toBe(0);
  });
});
