/*
 * Walks from the home screen to a university's enrolment side and checks its tabs "招生", "录取" and
 * "就业". `openZs` makes the way there, `choose` works the dropdowns and `settled` waits for the
 * blocks of a tab. What a step asked of the backend is judged by noting the length of `s.requests`
 * before it and reading the entries added after it, so the place where that length is taken
 * matters. Faults are set before the step that sends the request they are meant for.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  UNIVERSITIES_WITH_WEBSITE_SCHEME,
  UNIVERSITIES_WITHOUT_ABROAD_AND_REGIONS,
  UNIVERSITY_WITH_PLAN_CLASS_WITHOUT_MAJORS,
} from '../dev-backend/fixtures/special_cases';
import { appOnHome, backendUrl, fault, lastQuery, route, topPage } from './harness';

const PKU = '北京大学';
const BEIJING = 11;

// The search's one-time guide has been seen. Outside addresses are read from the opener's
// record; no browser window opens for them.
const s = appOnHome({ user: { province: '北京', rank: 3000 }, prefs: { guide_search: 1 }, initScript: 'window.open = () => null;' });

// The links are compared as whole lists, so each test has to start with an empty record.
beforeEach(async () => {
  await s.page.evaluate(() => (window.__outsideLinks = []));
});

const home = () => s.home();
const detail = () => topPage(s.page);
const tabPanel = (title: string) => detail().getByRole('tabpanel', { name: title });
/**
 * The exact name matters: Playwright otherwise matches parts of names, and one block's title can
 * be contained in another's.
 */
const region = (tab: string, name: string) => tabPanel(tab).getByRole('region', { name, exact: true });
/**
 * `n` is a length of `s.requests` taken earlier. Paths are compared whole, so `getScoreOverYear`
 * does not count `getScoreOverYearGraph`.
 */
const since = (n: number, path: string) => s.requests.slice(n).filter((r) => r.path === path);
const outsideLinks = () => s.page.evaluate(() => window.__outsideLinks ?? []);

/** From the home screen through "招生与录取" and its search to the enrolment side of the university. */
async function openZs(name: string): Promise<void> {
  await home().getByRole('button', { name: '招生与录取', exact: true }).click();
  await expect.poll(() => route(s.page)).toBe('UniversityRecruitPage');
  await topPage(s.page).getByRole('button', { name: /大家都在搜/ }).click();
  await expect.poll(() => route(s.page)).toBe('UniversitySearch');
  const search = topPage(s.page);
  await search.getByRole('searchbox').fill(name);
  // The results carry the keyword they belong to; waiting for it keeps the click off a list drawn
  // for an earlier text.
  await search.locator(`.q-search-results[data-keyword="${name}"]`).waitFor();
  await search.locator('.q-university-card', { hasText: name }).first().click();
  await expect.poll(() => route(s.page)).toBe('UniversityPage');
  await detail().getByRole('heading', { name }).waitFor();
}

/** Takes an item of one of the dropdowns in the group. */
async function choose(tab: string, group: string, current: string, item: string): Promise<void> {
  // A dropdown's button is named by its present value, so `current` must be what is shown now. The
  // list is looked up on the whole page, not inside the group. The last wait shows that the value
  // was taken, not that the data for it has arrived.
  const row = tabPanel(tab).getByRole('group', { name: group, exact: true });
  await row.getByRole('button', { name: current, exact: true }).click();
  await s.page.getByRole('listbox').getByRole('option', { name: item, exact: true }).click();
  await row.getByRole('button', { name: item, exact: true }).waitFor();
}

/** Waits until no block of the tab is still waiting for its answer. */
async function settled(tab: string): Promise<void> {
  await expect.poll(() => tabPanel(tab).locator('[role="progressbar"], [aria-busy="true"]').count(), { timeout: 10_000 }).toBe(0);
}

/**
 * A canvas has no text to read, so the drawn values are taken from its label.
 */
const drawn = (tab: string, name: string) => region(tab, name).locator('canvas[role="img"]').getAttribute('aria-label');

/**
 * Asks the backend from the test itself, with the user's token, to get the expected names in their
 * order. The page takes no part, so its response events do not show this call.
 */
async function majorsOf(schoolCode: number, subjectId: string): Promise<string[]> {
  const res = await fetch(`${backendUrl()}/school-subject/getMajorListWithRanks?schoolCode=${schoolCode}&subjectId=${subjectId}`, {
    method: 'POST',
    headers: { token: s.token },
  });
  const body = (await res.json()) as { data: { major: { majorName: string } }[] };
  return body.data.map((m) => m.major.majorName);
}

describe('"招生"', () => {
  it('the office, the totals, the plan of 2022 for the home province; classes fold without a request; 2020 folds them all', async () => {
    await openZs(UNIVERSITY_WITH_PLAN_CLASS_WITHOUT_MAJORS.name);
    const t = tabPanel('招生');
    await t.getByText(/^0\d+-\d+$/).waitFor();
    await t.getByRole('button', { name: 'www.sjtu.edu.cn' }).click();
    await expect.poll(outsideLinks).toEqual(['http://www.sjtu.edu.cn/']);
    await settled('招生');
    // Five years in all: 2018 first, then four more, each with its number.
    expect(await drawn('招生', '招生总数统计')).toMatch(/^2018 \d+(，20\d\d \d+){4}$/);
    const plan = new URLSearchParams(await lastQuery('/zs-school-major/getPlan', s.scope));
    // Query values are text, hence the province code as a string. Other parameters may be present
    // without failing the match.
    expect(Object.fromEntries(plan)).toMatchObject({ year: '2022', userSelectSubject: '物理类', pc: '本科批', provinceCode: String(BEIJING) });

    const table = t.getByRole('table', { name: '招生计划' });
    const rows = () => table.getByRole('row').count();
    const before = await rows();
    // Taken once the tab has settled, so the first load is left out and whatever follows comes
    // from the taps.
    const sent = s.requests.length;
    const classes = table.getByRole('button');
    // This university's first class comes without majors: the arrow turns, nothing unfolds.
    await classes.nth(0).click();
    await expect.poll(() => classes.nth(0).getAttribute('aria-expanded')).toBe('true');
    expect(await rows()).toBe(before);
    await classes.nth(1).click();
    await expect.poll(rows).toBeGreaterThan(before);
    await classes.nth(1).click();
    await expect.poll(rows).toBe(before);
    // The class is left open on purpose: the change to 2020 below then has something to fold.
    await classes.nth(1).click();
    await expect.poll(rows).toBeGreaterThan(before);
    expect(s.requests.slice(sent)).toEqual([]);

    await choose('招生', '招生计划筛选', '2022', '2020');
    // Counted from before the folding, so one request means the year alone caused it.
    await expect.poll(() => since(sent, '/zs-school-major/getPlan').length).toBe(1);
    await table.waitFor();
    expect(await table.getByRole('button', { expanded: true }).count()).toBe(0);
    expect(new URLSearchParams(await lastQuery('/zs-school-major/getPlan', s.scope)).get('year')).toBe('2020');
    // The totals and the links do not follow the selectors.
    expect(since(sent, '/zs-school-major/getTotal')).toEqual([]);

    // A link without an address ignores taps; one with an address opens outside.
    const links = region('招生', '招生信息');
    // `force` makes Playwright click without waiting for the button to be enabled, so the tap is
    // made in any case.
    await links.getByRole('button', { name: '历年录取情况说明' }).click({ force: true });
    await links.getByRole('button', { name: /招生章程$/ }).click();
    // The first entry is from the web site above. Only one more has been added, so the tap on the
    // link without an address opened nothing.
    await expect.poll(outsideLinks).toEqual(['http://www.sjtu.edu.cn/', 'https://www.sjtu.edu.cn/zsxx/zszc.html']);
  });

  it('a web site with its scheme opens with that one scheme', async () => {
    const [u] = UNIVERSITIES_WITH_WEBSITE_SCHEME;
    await openZs(u.name);
    // The name on the button already has its scheme; the address opened must not get a second one
    // in front of it.
    await tabPanel('招生').getByRole('button', { name: `https://www.${u.code}.edu.cn` }).click();
    await expect.poll(outsideLinks).toEqual([`https://www.${u.code}.edu.cn/`]);
  });

  it('a failing plan fails the table alone; a selector still reloads it', async () => {
    // Set before the university is opened, because the plan is requested on arrival. It fails
    // once, so the request made by the selector later gets its answer.
    await fault('/zs-school-major/getPlan', 'status500', { ...s.scope, times: 1 });
    await openZs(PKU);
    await settled('招生');
    const plan = region('招生', '招生计划');
    await plan.locator('.q-load-failed').getByText('加载失败').waitFor();
    // A failure must not look like an empty result, so neither a table nor the empty page may be
    // there.
    expect([await plan.getByRole('table').count(), await plan.locator('.q-empty-page').count()]).toEqual([0, 0]);
    await region('招生', '招生总数统计').getByRole('img').waitFor();
    await region('招生', '招生信息').getByRole('button', { name: /招生章程$/ }).waitFor();
    await choose('招生', '招生计划筛选', '物理类', '历史类');
    await plan.getByRole('table', { name: '招生计划' }).waitFor();
    expect(new URLSearchParams(await lastQuery('/zs-school-major/getPlan', s.scope)).get('userSelectSubject')).toBe('历史类');
  });
});

describe('"录取"', () => {
  it('"提前批" brings "公安本科" and reloads table and line; a year reloads the table alone; the first major is drawn; back from "就业" keeps it all', async () => {
    await openZs(PKU);
    // Noted before the tab is pressed, so that the requests of its first load are counted.
    const sent = s.requests.length;
    await detail().getByRole('tab', { name: '录取' }).click();
    await settled('录取');
    const t = tabPanel('录取');
    await t.getByRole('table', { name: '历年分数线' }).waitFor();
    expect(await t.locator('.q-tag-waiting').allTextContents()).toEqual(['北京', '北京']);
    expect(Object.fromEntries(new URLSearchParams(await lastQuery('/zs-school-major/getScoreOverYearGraph', s.scope)))).toMatchObject({
      userSelectSubject: '物理类',
      pc: '本科批',
      type: 'A/B段',
      provinceCode: String(BEIJING),
    });
    // The first subject's first major.
    await t.getByRole('group', { name: '专业', exact: true }).getByRole('button', { name: '哲学', exact: true }).waitFor();
    // The first major is drawn without a tap, and asked for once only.
    await expect.poll(() => since(sent, '/zs-school-major/majorScoreLine').length).toBe(1);
    expect(await drawn('录取', '专业分数线')).toMatch(/^2018年 \d+/);

    const before = s.requests.length;
    await choose('录取', '历年分数线筛选', '本科批', '提前批');
    await t.getByRole('group', { name: '分数线类型' }).getByRole('button', { name: '公安本科' }).waitFor();
    // With a single request for the line, the type checked below belongs to it: the change to
    // "公安本科" came before the request, not as a second one after it.
    await expect.poll(() => since(before, '/zs-school-major/getScoreOverYearGraph').length).toBe(1);
    expect(since(before, '/zs-school-major/getScoreOverYear')).toHaveLength(1);
    expect(new URLSearchParams(await lastQuery('/zs-school-major/getScoreOverYearGraph', s.scope)).get('type')).toBe('公安本科');

    const atYear = s.requests.length;
    await choose('录取', '历年分数线筛选', '2022', '2019');
    await expect.poll(() => since(atYear, '/zs-school-major/getScoreOverYear').length).toBe(1);
    // Waiting first gives the checks for absent requests their meaning: the reload caused by the
    // year is over by then.
    await settled('录取');
    expect(since(atYear, '/zs-school-major/getScoreOverYearGraph')).toEqual([]);
    expect(since(atYear, '/zs-school-major/majorScoreLine')).toEqual([]);

    const shown = s.requests.length;
    await detail().getByRole('tab', { name: '就业' }).click();
    await settled('就业');
    // A second mark, taken after "就业" has loaded, so its own request is not counted against the
    // way back. The earlier mark, `shown`, covers that request.
    const atBack = s.requests.length;
    await detail().getByRole('tab', { name: '录取' }).click();
    // The selectors still hold the year and type chosen before leaving, and no request from
    // `atBack` on means they were kept, not loaded again.
    await t.getByRole('group', { name: '历年分数线筛选' }).getByRole('button', { name: '2019', exact: true }).waitFor();
    await t.getByRole('group', { name: '分数线类型' }).getByRole('button', { name: '公安本科' }).waitFor();
    await detail().getByRole('tab', { name: '招生' }).click();
    await tabPanel('招生').getByRole('table', { name: '招生计划' }).waitFor();
    expect(s.requests.slice(atBack)).toEqual([]);
    expect(since(shown, '/school-employee/getEmploymentBySchoolCode')).toHaveLength(1);
  });

  it('two quick subject picks with the first answer late end on the second subject; a subject without majors shows the prompt', async () => {
    await openZs(PKU);
    await detail().getByRole('tab', { name: '录取' }).click();
    await settled('录取');
    // The group has one button, whose text is the major chosen at the moment.
    const major = tabPanel('录取').getByRole('group', { name: '专业', exact: true }).getByRole('button');
    await expect.poll(() => major.textContent()).toBe('哲学');

    // Holds back the first list only. The pick of 应用经济学 (0202) waits 1500 ms while 法学 (0301),
    // picked after it, is answered at once, so the older answer arrives last.
    await fault('/school-subject/getMajorListWithRanks', 'delay', { ...s.scope, ms: 1500, times: 1 });
    const answers: string[] = [];
    // `void` drops the value of the expression, so the listener returns nothing.
    const listen = (r: { url(): string }) => void (r.url().includes('/school-subject/getMajorListWithRanks') && answers.push(r.url()));
    s.page.on('response', listen);
    await choose('录取', '学科', '哲学', '应用经济学');
    await choose('录取', '学科', '应用经济学', '法学');
    // Both answers are in, the late one last.
    await expect.poll(() => answers.length, { timeout: 10_000 }).toBe(2);
    s.page.off('response', listen);
    // Proves that the answers really came in the wrong order; without that, the checks below would
    // not test the race.
    expect(answers[1]).toContain('subjectId=0202');
    const law = await majorsOf(10001, '0301');
    expect(await major.textContent()).toBe(law[0]);
    await major.click();
    // The late answer must leave the list alone too, not just the major on the button.
    expect(await s.page.getByRole('listbox').getByRole('option').allTextContents()).toEqual(law);
    // Picking the first major again closes the list before the next dropdown is used.
    await s.page.getByRole('listbox').getByRole('option', { name: law[0], exact: true }).click();

    await choose('录取', '学科', '法学', '理论经济学');
    await region('录取', '专业分数线').getByText('请选择要查看的专业').waitFor();
    // The button falls back to its prompt, so no major of 法学 stays behind under the new subject.
    expect(await major.textContent()).toBe('专业选择');
  });
});

describe('"就业"', () => {
  it('rings with one decimal, tags, bars with "其他" last', async () => {
    await openZs(PKU);
    await detail().getByRole('tab', { name: '就业' }).click();
    await settled('就业');
    const t = tabPanel('就业');
    for (const caption of ['国内升学率', '出国率', '就业率']) {
      // One decimal is required: `45.6%就业率` passes, `45%就业率` does not.
      expect(await t.getByRole('group', { name: caption }).textContent()).toMatch(new RegExp(`^\\d+\\.\\d%${caption}$`));
    }
    expect(await t.locator('.q-jy-tag').count()).toBe(4);
    const bars = region('就业', '毕业生就业地区').getByRole('button');
    const labels = await bars.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
    expect(labels.at(-1)).toMatch(/^其他 /);
    // "其他" is left out because it comes last whatever its size. From a label such as `北京 35.2%`
    // the part after the space gives 35.2.
    const shares = labels.slice(0, -1).map((l) => Number(l.split(' ')[1].replace('%', '')));
    // `sort` works in place, so a copy is sorted; otherwise the list would be compared with itself
    // and always pass.
    expect(shares).toEqual([...shares].sort((a, b) => b - a));
    await bars.first().click();
    // The tooltip repeats the share from the bar's label, without the region's name.
    expect(await bars.first().getByRole('tooltip').textContent()).toBe(labels[0].split(' ')[1]);
  });

  it('without "abroad" and "regions": a grey "无数据" ring and no regions', async () => {
    const [u] = UNIVERSITIES_WITHOUT_ABROAD_AND_REGIONS;
    await openZs(u.name);
    await detail().getByRole('tab', { name: '就业' }).click();
    await settled('就业');
    const t = tabPanel('就业');
    expect(await t.getByRole('group', { name: '出国率' }).textContent()).toBe('无数据出国率');
    // The computed colour comes as an `rgb()` text however the style sheet writes it.
    const colour = await t.getByRole('group', { name: '出国率' }).locator('.q-jy-ring-text').evaluate((el) => getComputedStyle(el).color);
    expect(colour).toBe('rgb(158, 158, 158)');
    await region('就业', '毕业生就业地区').getByText('当前院校暂无就业地区数据').waitFor();
  });

  it('a failing answer shows the failure in place of the whole tab', async () => {
    await fault('/school-employee/getEmploymentBySchoolCode', 'status500', s.scope);
    await openZs(PKU);
    await detail().getByRole('tab', { name: '就业' }).click();
    await tabPanel('就业').locator('.q-load-failed').getByText('加载失败').waitFor();
    // No region at all remains, so the failure replaces the rings and tags as well as the bars,
    // and it is not shown as an empty tab.
    expect([await tabPanel('就业').getByRole('region').count(), await tabPanel('就业').locator('.q-empty-page').count()]).toEqual([0, 0]);
  });
});
