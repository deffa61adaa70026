/*
 * Drives the pre-registration check in a browser, from the tile on the home screen through the
 * form to the result page. A hook opens the form before each test, so both tests begin on it. The
 * locators are functions looked up again at every use, which lets them follow whichever page is on
 * top. Results are compared with the body of the server's answer, caught on the network, and
 * faults set on the same path stand for a failing and a slow server.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appOnHome, fault, route, toast, topPage } from './harness';

const SCHOOL = '北京大学';
const PATH = '/zs-school-major-prediction/preRegistration';

const s = appOnHome({
  user: { province: '江苏', rank: 3000, firstNeccesary: '物理', secondaryNeccesary: '化学', firstOptional: '生物' },
  prefs: { guide_search: 1 },
  record: false,
});

beforeEach(async () => {
  await openPreEnroll();
});

const home = () => s.home();
const input = () => topPage(s.page);
/**
 * The accessible name stays the bare label even after a choice, while the text grows to label plus
 * value, so an exact name finds the row both before and after choosing.
 */
const row = (label: string) => input().getByRole('button', { name: label, exact: true });
const veil = () => s.page.getByTestId('loading-veil');

async function openPreEnroll(): Promise<void> {
  await home().getByText('预报名系统', { exact: true }).click();
  await expect.poll(() => route(s.page)).toBe('PreEnrollPage');
}

/**
 * Polled because an earlier toast may still be showing when the next one is due; a single read
 * could see the old text.
 */
async function toastIs(text: string): Promise<void> {
  await expect.poll(() => toast(s.page).textContent()).toBe(text);
}

async function pickSchool(): Promise<void> {
  await row('院校').click();
  await expect.poll(() => route(s.page)).toBe('UniversitySearch');
  const search = topPage(s.page);
  await search.getByRole('searchbox').fill(SCHOOL);
  // Waits for the list that belongs to this keyword; without it the click could land on a card of
  // the list shown before.
  await search.locator(`.q-search-results[data-keyword="${SCHOOL}"]`).waitFor();
  await search.locator('.q-university-card', { hasText: SCHOOL }).first().click();
  await expect.poll(() => route(s.page)).toBe('PreEnrollPage');
  await expect.poll(() => row('院校').textContent()).toBe(`院校${SCHOOL}`);
}

/**
 * Returns only once the dialog has left the page, so callers may read the row at once and open the
 * next dialog without the old one in the way.
 */
async function choose(label: string, title: string, option: string): Promise<void> {
  await row(label).click();
  const dialog = s.page.getByRole('dialog').filter({ hasText: title });
  await dialog.getByRole('radio', { name: option, exact: true }).click();
  await dialog.getByRole('button', { name: '确定' }).click();
  await dialog.waitFor({ state: 'detached' });
}

describe('pre-registration', () => {
  it('refuses missing choices in order; "提前批" sets "公安本科"; a full check opens the result in the server\'s order', async () => {
    expect(await input().getByRole('group', { name: '科目' }).textContent()).toBe('科目物理/化学/生物');
    await input().getByRole('button', { name: '开始检测' }).click();
    await toastIs('请选择院校');
    // The type depends on the batch, so its row refuses to open until a batch is chosen.
    await row('类型').click();
    await toastIs('请先选择批次');
    await pickSchool();
    await input().getByRole('button', { name: '开始检测' }).click();
    await toastIs('请选择批次');

    await choose('批次', '批次选择', '提前批');
    expect(await row('类型').textContent()).toBe('类型公安本科');
    // Each batch brings its own type: changing from "提前批" to "本科批" replaces "公安本科" with "A/B段".
    // The type is therefore picked last, after the batch has set its own.
    await choose('批次', '批次选择', '本科批');
    expect(await row('类型').textContent()).toBe('类型A/B段');
    await choose('类型', '批次类型选择', '特殊类型');

    // Listening starts before the click, as an answer that came in between would be missed.
    const answer = s.page.waitForResponse((r) => new URL(r.url()).pathname === PATH);
    await input().getByRole('button', { name: '开始检测' }).click();
    const body = (await (await answer).json()) as { data: Array<{ majorName: string; prediction: string; suggestion?: string }> };
    expect(new URLSearchParams(new URL((await answer).url()).search).get('type')).toBe('特殊类型');
    await expect.poll(() => route(s.page)).toBe('EnrollDetailPage');

    const result = topPage(s.page);
    const chance = result.getByRole('group', { name: '录取概率' });
    const first = body.data[0];
    // The texts of the group run together without separators; a major whose answer has no
    // suggestion ends in "填报建议：无".
    expect(await chance.textContent()).toBe(`${first.prediction}录取概率${first.majorName}填报建议：${first.suggestion ?? '无'}`);
    const rows = await result.locator('tbody tr').evaluateAll((trs) => trs.map((tr) => Array.from(tr.children, (td) => td.textContent)));
    // Arrays compare by position, so a table sorted anew by the page would fail here even with the
    // same majors.
    expect(rows).toEqual(body.data.map((m) => [m.majorName, m.prediction]));
    // The name 220 wide at the left, the chance 110 wide at the right end of the 343 (measured in
    // one frame, as the page may still be sliding in).
    const layout = await result.locator('.q-ed-table table').evaluate((table) => {
      const t = table.getBoundingClientRect();
      const cells = Array.from(table.querySelector('tbody tr')!.children, (td) => {
        const r = td.getBoundingClientRect();
        const pad = Number.parseFloat(getComputedStyle(td).paddingLeft);
        return { width: Math.round(r.width - pad), right: Math.round(r.right) };
      });
      return { table: Math.round(t.width), widths: cells.map((c) => c.width), chanceEndsAtTheEnd: cells[1].right === Math.round(t.right) };
    });
    expect(layout).toEqual({ table: 343, widths: [220, 110], chanceEndsAtTheEnd: true });
    expect(await result.getByRole('heading', { name: '2023招生专业' }).isVisible()).toBe(true);

    // The button's name tells its state, so finding "已关注" proves the first click took effect, and
    // the return of "+ 关注" proves the second undid it.
    await result.getByRole('button', { name: '+ 关注' }).click();
    await result.getByRole('button', { name: '已关注' }).click();
    await result.getByRole('button', { name: '+ 关注' }).waitFor();
  });

  it('a failing check shows its toast and opens nothing; a slow one keeps the veil up until it arrives', async () => {
    await pickSchool();
    await choose('批次', '批次选择', '本科批');
    // The fault is spent on one request, so it cannot also hit the second check below.
    await fault(PATH, 'status500', { ...s.scope, times: 1 });
    await input().getByRole('button', { name: '开始检测' }).click();
    await toastIs('网络异常，请稍后重试');
    await veil().waitFor({ state: 'detached' });
    expect(await route(s.page)).toBe('PreEnrollPage');

    await fault(PATH, 'delay', { ...s.scope, ms: 1500, times: 1 });
    const answer = s.page.waitForResponse((r) => new URL(r.url()).pathname === PATH);
    await input().getByRole('button', { name: '开始检测' }).click();
    await veil().waitFor();
    // The veil is up until the answer comes, then the result opens.
    const first = await Promise.race([veil().waitFor({ state: 'detached', timeout: 10_000 }).then(() => 'veil gone'), answer.then(() => 'answer')]);
    // The race gives the name of whichever came first; a veil that left before the answer would
    // yield "veil gone".
    expect(first).toBe('answer');
    await expect.poll(() => route(s.page)).toBe('EnrollDetailPage');
    expect(await veil().count()).toBe(0);
  });
});
