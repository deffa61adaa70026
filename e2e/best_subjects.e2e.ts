/*
 * Checks the tab of a university's strong subjects: its list under two bases, the sheet of majors,
 * the dialog of a major, and the failure of the list. One session is opened for the file, and
 * beforeAll walks it once from the home screen to the "学科" tab of 北京大学. The tests stay on that
 * page, and beforeEach goes Back out of whatever the last one left open. The chosen basis is not
 * reset there, so a test that changes it switches back to "学科评估" itself.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { STRONG_SUBJECT_WITHOUT_SUBJECT } from '../dev-backend/fixtures/special_cases';
import { appOnHome, clearFaults, fault, lastQuery, route, toast, topPage } from './harness';

const s = appOnHome({ user: { province: '北京', rank: 3000 }, prefs: { guide_search: 1 }, record: false, backTo: null });

const detail = () => topPage(s.page);
const list = () => detail().locator('.q-best-list');
const items = () => list().locator('.q-best-item');
const sheet = () => s.page.locator('.q-major-list-sheet');
const dialog = () => s.page.getByRole('dialog');

/**
 * Returns once the dropdown shows the new label. The list may still be loading then, so callers
 * wait for its items or its failure.
 */
async function chooseBasis(label: string): Promise<void> {
  await detail().locator('.q-best-selection').getByRole('button').click();
  await s.page.getByRole('listbox').getByRole('option', { name: label }).click();
  await detail().locator('.q-best-selection').getByRole('button', { name: label }).waitFor();
}

// From the home screen, through the search, to the "学科" tab of 北京大学, where every test starts.
beforeAll(async () => {
  await s.home().getByRole('button', { name: '搜索大学' }).click();
  const search = topPage(s.page);
  await search.getByRole('searchbox').fill('北京大学');
  await search.locator('.q-search-results[data-keyword="北京大学"] .q-university-card', { hasText: '北京大学' }).first().click();
  await s.page.locator('.q-page[data-top="true"][data-route="UniversityPage"]').getByRole('tab', { name: '学科' }).click();
  await items().first().waitFor({ timeout: 10_000 });
});

beforeEach(async () => {
  // Overlays go first, one Back for each, counting dialogs and sheets together. Only then are
  // pages left, until the university page is on top; a Back too many would leave the tab that the
  // tests share.
  while (s.page.isClosed() === false && (await s.page.getByRole('dialog').count()) + (await sheet().count()) > 0) await s.page.goBack();
  while ((await route(s.page)) !== 'UniversityPage') await s.page.goBack();
});

describe('the strong-subjects tab', () => {
  it('numbered cards with their tags, by "学科评估"; "双一流" asks with dualFlag=true&rankFlag=false, and back again', async () => {
    expect(await lastQuery('/infoSchool/getSubject', s.scope)).toBe('schoolCode=10001&dualFlag=false&rankFlag=true');
    const numbers = items().locator('.q-best-number .q-state-tag');
    expect((await numbers.allTextContents()).slice(0, 5)).toEqual(['1', '2', '3', '4', '5']);
    // The first three numbers have the success tone and the fourth does not; the next check gives
    // the fourth its own tone.
    const tones = await numbers.evaluateAll((els) => els.slice(0, 4).map((e) => e.classList.contains('q-tag-success')));
    expect(tones).toEqual([true, true, true, false]);
    expect(await numbers.nth(3).getAttribute('class')).toContain('q-tag-running');
    const first = items().first();
    await first.getByText('优', { exact: true }).waitFor();
    await first.getByText('双一流', { exact: true }).waitFor();
    expect(await first.locator('.q-tag-waiting').textContent()).not.toBe('');

    await chooseBasis('双一流');
    // Items of the former basis could satisfy the wait for a first item, so the list's own mark of
    // its basis is awaited before it.
    await expect.poll(() => list().getAttribute('data-basis')).toBe('dual');
    await items().first().waitFor();
    expect(await lastQuery('/infoSchool/getSubject', s.scope)).toBe('schoolCode=10001&dualFlag=true&rankFlag=false');
    await chooseBasis('学科评估');
    await items().first().waitFor();
    expect(await lastQuery('/infoSchool/getSubject', s.scope)).toBe('schoolCode=10001&dualFlag=false&rankFlag=true');
  });

  it('a subject the catalogue lacks gives its toast and no sheet', async () => {
    // This fixture is in the university's list but not in the subject catalogue, so there is
    // nothing to open a sheet with.
    const odd = items().filter({ hasText: STRONG_SUBJECT_WITHOUT_SUBJECT.subjectName });
    await odd.scrollIntoViewIfNeeded();
    await odd.click();
    await expect.poll(() => toast(s.page).textContent()).toBe(`暂时没有 ${STRONG_SUBJECT_WITHOUT_SUBJECT.subjectName} 的资料哦`);
    expect(await sheet().count()).toBe(0);
  });

  it('a subject opens its majors in the sheet; a major opens its dialog, "好的" closes it; the title opens the subject page', async () => {
    const first = items().first();
    // Read before the click, because the sheet's title is expected to be made of this name and the
    // university's.
    const name = (await first.locator('.q-best-name').textContent())!;
    await first.click();
    await sheet().getByRole('button', { name: `${name} 北京大学 专业列表` }).waitFor();
    await sheet().locator('.q-major-card').first().waitFor();
    const major = (await sheet().locator('.q-major-card').first().textContent())!;
    await sheet().locator('.q-major-card').first().click();
    await dialog().locator('.q-major-detail').waitFor();
    // The card's text holds more than the name, so it only has to contain the dialog's title.
    expect(major).toContain((await dialog().locator('.adm-dialog-title').textContent())!);
    await dialog().getByRole('button', { name: '好的' }).click();
    await dialog().waitFor({ state: 'detached' });
    // Closing the dialog must leave the sheet beneath it open, as the next step taps the sheet's
    // title.
    expect(await sheet().count()).toBe(1);

    await sheet().locator('.q-major-list-title').click();
    await expect.poll(() => route(s.page)).toBe('SubjectPage');
    await s.page.goBack();
    // The sheet comes back over the tab.
    await sheet().locator('.q-major-card').first().waitFor();
    // This second Back closes the sheet and not the university page.
    await s.page.goBack();
    await sheet().waitFor({ state: 'detached' });
    expect(await route(s.page)).toBe('UniversityPage');
  });

  it('the list failing shows the failure in the list area; the dropdown still reloads it', async () => {
    // Set without a number of times, so it is not limited to one request here and is cleared
    // explicitly before the basis is changed again.
    await fault('/infoSchool/getSubject', 'status500', s.scope);
    await chooseBasis('双一流');
    await list().locator('.q-load-failed').getByRole('button', { name: '重试' }).waitFor();
    // A failure must not pass for an empty result: neither items nor the empty page may appear
    // beside the retry button.
    expect([await items().count(), await list().locator('.q-empty-page').count()]).toEqual([0, 0]);
    await clearFaults(s.scope);
    await chooseBasis('学科评估');
    await items().first().waitFor();
  });
});
