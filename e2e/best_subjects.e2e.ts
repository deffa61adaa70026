import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { STRONG_SUBJECT_WITHOUT_SUBJECT } from '../dev-backend/fixtures/special_cases';
import { closeBrowser, dev, fault, lastQuery, noPageErrors, openApp, route, signedIn, skip, toast, topPage, type AppSession } from './harness';

let app: AppSession;
let page: Page;

const detail = () => topPage(page);
const list = () => detail().locator('.q-best-list');
const items = () => list().locator('.q-best-item');
const sheet = () => page.locator('.q-major-list-sheet');
const dialog = () => page.getByRole('dialog');

async function chooseBasis(label: string): Promise<void> {
  await detail().locator('.q-best-selection').getByRole('button').click();
  await page.getByRole('listbox').getByRole('option', { name: label }).click();
  await detail().locator('.q-best-selection').getByRole('button', { name: label }).waitFor();
}

beforeAll(async () => {
  await dev('/__dev/reset', {});
  const prefs = await signedIn({ account: '13911180003', province: '北京', rank: 3000 });
  app = await openApp({ prefs: { ...prefs, guide_search: 1 } });
  page = app.page;
  await skip(page);
  const home = page.locator('.q-page[data-route="/appMain"]');
  await home.locator('.q-home-panel').first().waitFor({ timeout: 10_000 });
  await home.getByRole('button', { name: '搜索大学' }).click();
  const search = topPage(page);
  await search.getByRole('searchbox').fill('北京大学');
  await search.locator('.q-search-results[data-keyword="北京大学"] .q-university-card', { hasText: '北京大学' }).first().click();
  await page.locator('.q-page[data-top="true"][data-route="UniversityPage"]').getByRole('tab', { name: '学科' }).click();
  await items().first().waitFor({ timeout: 10_000 });
});

afterAll(async () => {
  noPageErrors(app);
  await app?.close();
  await closeBrowser();
});

beforeEach(async () => {
  await dev('/__dev/fault/clear', {});
  while (page.isClosed() === false && (await page.getByRole('dialog').count()) + (await sheet().count()) > 0) await page.goBack();
  while ((await route(page)) !== 'UniversityPage') await page.goBack();
});

describe('the strong-subjects tab', () => {
  it('numbered cards with their tags, by "学科评估"; "双一流" asks with dualFlag=true&rankFlag=false, and back again', async () => {
    expect(await lastQuery('/infoSchool/getSubject')).toBe('schoolCode=10001&dualFlag=false&rankFlag=true');
    const numbers = items().locator('.q-best-number .q-state-tag');
    expect((await numbers.allTextContents()).slice(0, 5)).toEqual(['1', '2', '3', '4', '5']);
    const tones = await numbers.evaluateAll((els) => els.slice(0, 4).map((e) => e.classList.contains('q-tag-success')));
    expect(tones).toEqual([true, true, true, false]);
    expect(await numbers.nth(3).getAttribute('class')).toContain('q-tag-running');
    const first = items().first();
    await first.getByText('优', { exact: true }).waitFor();
    await first.getByText('双一流', { exact: true }).waitFor();
    expect(await first.locator('.q-tag-waiting').textContent()).not.toBe('');

    await chooseBasis('双一流');
    await expect.poll(() => list().getAttribute('data-basis')).toBe('dual');
    await items().first().waitFor();
    expect(await lastQuery('/infoSchool/getSubject')).toBe('schoolCode=10001&dualFlag=true&rankFlag=false');
    await chooseBasis('学科评估');
    await items().first().waitFor();
    expect(await lastQuery('/infoSchool/getSubject')).toBe('schoolCode=10001&dualFlag=false&rankFlag=true');
  });

  it('a subject the catalogue lacks gives its toast and no sheet', async () => {
    const odd = items().filter({ hasText: STRONG_SUBJECT_WITHOUT_SUBJECT.subjectName });
    await odd.scrollIntoViewIfNeeded();
    await odd.click();
    await expect.poll(() => toast(page).textContent()).toBe(`暂时没有 ${STRONG_SUBJECT_WITHOUT_SUBJECT.subjectName} 的资料哦`);
    expect(await sheet().count()).toBe(0);
  });

  it('a subject opens its majors in the sheet; a major opens its dialog, "好的" closes it; the title opens the subject page', async () => {
    const first = items().first();
    const name = (await first.locator('.q-best-name').textContent())!;
    await first.click();
    await sheet().getByRole('button', { name: `${name} 北京大学 专业列表` }).waitFor();
    await sheet().locator('.q-major-card').first().waitFor();
    const major = (await sheet().locator('.q-major-card').first().textContent())!;
    await sheet().locator('.q-major-card').first().click();
    await dialog().locator('.q-major-detail').waitFor();
    expect(major).toContain((await dialog().locator('.adm-dialog-title').textContent())!);
    await dialog().getByRole('button', { name: '好的' }).click();
    await dialog().waitFor({ state: 'detached' });
    expect(await sheet().count()).toBe(1);

    await sheet().locator('.q-major-list-title').click();
    await expect.poll(() => route(page)).toBe('SubjectPage');
    await page.goBack();
    // The sheet comes back over the tab.
    await sheet().locator('.q-major-card').first().waitFor();
    await page.goBack();
    await sheet().waitFor({ state: 'detached' });
    expect(await route(page)).toBe('UniversityPage');
  });

  it('the list failing shows the failure in the list area; the dropdown still reloads it', async () => {
    await fault('/infoSchool/getSubject', 'status500');
    await chooseBasis('双一流');
    await list().locator('.q-load-failed').getByRole('button', { name: '重试' }).waitFor();
    expect([await items().count(), await list().locator('.q-empty-page').count()]).toEqual([0, 0]);
    await dev('/__dev/fault/clear', {});
    await chooseBasis('学科评估');
    await items().first().waitFor();
  });
});
