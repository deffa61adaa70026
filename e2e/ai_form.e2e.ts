/*
 * Drives the AI recommendation page and the application form through one browser session, checking
 * what the screen shows against both the requests recorded in the page and what the backend has
 * stored. The session, its request log and the current token live in module variables that
 * onHomeAs fills, so nothing else works before its first call. The recommendation tests run as a
 * chain, each going on from the page, batch and mode the one before left. The form tests each sign
 * in their own user with a chosen stored form, then reach the form through the AI page. Uploads
 * happen some time after an edit, so stored results are mostly polled for or read after a toast.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  backendUrl,
  clearFaults,
  closeBrowser,
  fault,
  noPageErrors,
  openApp,
  recordRequests,
  route,
  signedIn,
  skip,
  toast,
  topPage,
  type AppSession,
  type BackendRequest,
} from './harness';

let app: AppSession;
let page: Page;
/**
 * Filled for the whole session and not emptied between tests, so a test takes a count or a slice
 * from its own starting point instead of expecting totals.
 */
let requests: BackendRequest[];
/** The token of the user signed in now. */
let token = '';

/**
 * One university of the stored form. The array order is the order of the cards, and majorCodes is
 * in the order of the rows.
 */
interface Entry {
  schoolCode: number;
  majorCodes: number[];
}

/**
 * Locators are built by functions because page is assigned only once the app has opened.
 */
const home = () => page.locator('.q-page[data-route="/appMain"]');
const top = () => topPage(page);

/**
 * Brings the app to its home screen as a user with the given fields. The first call opens the app;
 * later calls write the new sign-in into the same page's storage and reload, so page, requests and
 * their listeners carry on. Both paths end by waiting for a home panel, which makes it a valid
 * starting point for openForm and openAiPage.
 */
async function onHomeAs(user: Record<string, unknown>): Promise<void> {
  // The spread comes last so that a test's fields win over these defaults. Rank 3000 and province
  // 北京 return later in the expected queries as rank=3000 and code 11.
  const prefs = await signedIn({ province: '北京', rank: 3000, firstNeccesary: '物理', secondaryNeccesary: '化学', firstOptional: '生物', year: 2024, ...user });
  token = String(prefs.token);
  if (!app) {
    app = await openApp({ prefs: { ...prefs, guide_search: 1, guide_subject_search: 1 } });
    page = app.page;
    requests = recordRequests(page);
  } else {
    // Another user on the same phone: their sign-in is stored, and the app starts again.
    await page.evaluate((p) => {
      // Each value is stored as JSON under the prefixed key. Only the keys in prefs are
      // overwritten; whatever else is in the storage stays.
      for (const [k, v] of Object.entries(p)) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
    }, prefs);
    await page.reload();
  }
  await skip(page);
  await home().locator('.q-home-panel').first().waitFor({ timeout: 15_000 });
}

/**
 * Works from the home screen only, and returns once the route has changed, which does not yet mean
 * that the recommendations are loaded.
 */
async function openAiPage(): Promise<void> {
  await home().getByRole('button', { name: '志愿推荐', exact: true }).first().click();
  await expect.poll(() => route(page)).toBe('AIFormPage');
}

/**
 * Starts from the home screen or from the AI page, passing through the latter either way, so one
 * Back from the form lands on AIFormPage.
 */
async function openForm(): Promise<void> {
  if ((await route(page)) !== 'AIFormPage') await openAiPage();
  await top().getByRole('button', { name: '志愿表', exact: true }).click();
  await expect.poll(() => route(page)).toBe('ZyFormPage');
}

/**
 * Asks the backend directly from the test process, so the answer shows what was really saved, not
 * what the app holds, and adds nothing to requests. The form travels as JSON text inside data,
 * hence the second parse.
 */
async function storedForm(): Promise<unknown> {
  const res = await fetch(`${backendUrl()}/User/getIntentionForm`, { headers: { token } });
  const body = (await res.json()) as { data: unknown };
  return typeof body.data === 'string' && body.data !== '' ? JSON.parse(body.data) : body.data;
}

const uploads = () => requests.filter((r) => r.path === '/User/updateIntentionForm');
const cards = () => top().locator('.q-zy-item');
const cardNames = () => top().locator('.q-zy-name').allTextContents();
const majorRows = (card = 0) => cards().nth(card).locator('.q-zy-major');

/**
 * Waiting for the dialog to be gone lets the caller read the page behind it at once, and keeps a
 * following dialog from being mistaken for this one.
 */
async function confirmDialog(button: string): Promise<void> {
  const dialog = page.locator('.adm-dialog');
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

/**
 * Reads codes and names from the backend's catalogue, so tests need not hard-code major codes. The
 * order is the backend's, and tests that delete the first row rely on the form keeping it.
 */
async function majorsOf(discipline: string): Promise<{ majorCode: number; majorName: string }[]> {
  const res = await fetch(`${backendUrl()}/infoMajor/getMajorsByDisciplineName?disciplineName=${encodeURIComponent(discipline)}`, { headers: { token } });
  return ((await res.json()) as { data: { majorCode: number; majorName: string }[] }).data;
}

beforeAll(async () => {
  await onHomeAs({});
});

afterAll(async () => {
  noPageErrors(app);
  await app?.close();
  await closeBrowser();
});

// Runs before the test signs in its own user, so token here is still the one left by the previous
// test, whose unused faults are the ones to drop.
beforeEach(async () => {
  await clearFaults({ token });
});

describe('AI recommendations', () => {
  // Matches every request path ending in "Guid", so requests of all modes are counted together,
  // such as getAllGuid and getSubjectGuid.
  const recommendations = () => requests.filter((r) => /Guid$/.test(r.path));
  // Anchored at the start only, so text after the mode's name in the row's label does not matter.
  const modeRow = (name: string) => top().getByRole('radio', { name: new RegExp(`^${name}`) });

  it('opens mixed, "本科批"/"A/B段", with one request; "提前批" gives "公安本科" and one request', async () => {
    // Taken before the page opens, so that the slice below holds exactly what opening it sent; a
    // second request would make the comparison fail.
    const before = recommendations().length;
    await openAiPage();
    await top().locator('.q-ai-item').first().waitFor();
    expect(await modeRow('综合导向').getAttribute('aria-checked')).toBe('true');
    expect(await top().getByLabel('批次').inputValue()).toBe('本科批');
    expect(await top().getByLabel('类型').inputValue()).toBe('A/B段');
    expect(recommendations().slice(before).map((r) => [r.path, decodeURIComponent(r.query)])).toEqual([
      ['/infoSchool/getAllGuid', 'rank=3000&selfProvinceCode=11&pc=本科批&type=A/B段'],
    ]);

    await top().getByLabel('批次').selectOption('提前批');
    // The type is not chosen by the test: it has to follow the batch. The count is then before +
    // 2, one request for opening the page and one for the change of batch, not a further one for
    // the type.
    await expect.poll(() => top().getByLabel('类型').inputValue()).toBe('公安本科');
    await expect.poll(() => recommendations().length).toBe(before + 2);
    expect(decodeURIComponent(recommendations().at(-1)!.query)).toContain('pc=提前批&type=公安本科');
    // Classes in this batch.
    await top().getByRole('button', { name: '可选班级' }).first().waitFor();
  });

  it('a university gives its subjects; a subject then resets the university chip; the same province twice asks twice; "综合导向" while mixed sends none', async () => {
    // The previous test left the batch on "提前批", while the queries expected below are for "本科批".
    await top().getByLabel('批次').selectOption('本科批');
    await top().getByRole('button', { name: '输入意向院校' }).click();
    await expect.poll(() => route(page)).toBe('UniversitySearch');
    await top().getByRole('searchbox').fill('北京大学');
    await top().locator('.q-search-results[data-keyword="北京大学"]').waitFor();
    await top().locator('.q-university-card', { hasText: '北京大学' }).first().click();
    await expect.poll(() => route(page)).toBe('AIFormPage');
    await top().locator('.q-ai-uni-res').first().waitFor();
    expect(await top().locator('.q-ai-mode-title').textContent()).toBe('学校导向');
    // The chip now bears the chosen university's name; further down, the placeholder's return
    // shows that picking a subject has cleared it.
    await top().getByRole('button', { name: '北京大学', exact: true }).waitFor();
    expect(decodeURIComponent(recommendations().at(-1)!.query)).toMatch(/^schoolCode=10001&provinceCode=11&rank=3000&pc=本科批&type=A\/B段$/);

    await top().getByRole('button', { name: '输入意向学科' }).click();
    await expect.poll(() => route(page)).toBe('SubjectSearch');
    await top().getByRole('region', { name: '热门排行' }).locator('.q-rank-row').first().click();
    await expect.poll(() => route(page)).toBe('AIFormPage');
    expect(await top().locator('.q-ai-mode-title').textContent()).toBe('学科导向');
    await top().getByRole('button', { name: '输入意向院校' }).waitFor();
    expect(await modeRow('学科导向').locator('.q-ai-chip').textContent()).not.toBe('输入意向学科');
    expect(recommendations().at(-1)!.path).toBe('/infoSubject/getSubjectGuid');

    // In the first round the chip still shows its placeholder, in the second it shows the province
    // picked before. Picking 上海 again must send a request of its own, so each round expects
    // exactly one more.
    for (let i = 0; i < 2; i++) {
      const before = recommendations().length;
      await top().getByRole('button', { name: i === 0 ? '输入意向地域' : '上海', exact: true }).click();
      await expect.poll(() => route(page)).toBe('ProvinceSelectPage');
      await top().getByRole('option', { name: '上海', exact: true }).click();
      await expect.poll(() => route(page)).toBe('AIFormPage');
      await expect.poll(() => recommendations().length).toBe(before + 1);
      expect(decodeURIComponent(recommendations().at(-1)!.query)).toContain('schoolProvinceCode=31');
    }

    // The mode is by province here. The first click goes to mixed and sends one request, the
    // second finds it mixed already and sends none, and the change of type sends one: before + 2.
    // If the second click sent something too, the count would pass 2 and the paths compared below
    // would number three.
    const before = recommendations().length;
    await modeRow('综合导向').click();
    await modeRow('综合导向').click();
    await top().getByLabel('类型').selectOption('特殊类型');
    await expect.poll(() => recommendations().length).toBe(before + 2);
    expect(recommendations().slice(before).map((r) => r.path)).toEqual(['/infoSchool/getAllGuid', '/infoSchool/getAllGuid']);
    // Puts the type back, since the next test goes on with this page and its list.
    await top().getByLabel('类型').selectOption('A/B段');
  });

  it('"可填学科" opens the sheet of the subjects', async () => {
    const row = top().locator('.q-ai-item').first();
    await row.waitFor();
    const name = await row.locator('.q-ai-item-name').textContent();
    // 271 wide, under the name, clear of the chance's square and inside the row (one frame).
    const layout = await row.evaluate((item) => {
      // The row's own rectangle is appended last, so b, c and r are the button, the chance's
      // square and the row.
      const [b, c, r] = ['.q-ai-item-button', '.q-ai-item-chance'].map((sel) => item.querySelector(sel)!.getBoundingClientRect()).concat(item.getBoundingClientRect());
      return { width: Math.round(b.width), belowTheChance: b.top >= c.bottom, insideTheRow: b.right <= r.right };
    });
    expect(layout).toEqual({ width: 271, belowTheChance: true, insideTheRow: true });
    await row.getByRole('button', { name: '可填学科' }).click();
    const sheet = page.getByRole('dialog', { name: `${name} 可填学科` });
    await sheet.waitFor();
    await sheet.locator('.q-ai-card').first().waitFor();
    expect(await sheet.locator('.q-ai-card').first().textContent()).toMatch(/专业排名：\d+录取概率：/);
    // The sheet takes the Back for itself: it closes and the route stays the same.
    await page.goBack();
    await sheet.waitFor({ state: 'detached' });
    expect(await route(page)).toBe('AIFormPage');
  });
});

describe('the application form', () => {
  // Goes from the form to the search and back. Waiting for the results of this very keyword keeps
  // the click off a list that belongs to an earlier one. It returns when the form is on top again,
  // without waiting for the upload.
  async function addUniversity(name: string): Promise<void> {
    await top().getByRole('button', { name: '添加院校' }).click();
    await expect.poll(() => route(page)).toBe('UniversitySearch');
    await top().getByRole('searchbox').fill(name);
    await top().locator(`.q-search-results[data-keyword="${name}"]`).waitFor();
    await top().locator('.q-university-card', { hasText: name }).first().click();
    await expect.poll(() => route(page)).toBe('ZyFormPage');
  }

  // hasText matches part of a row's text, so the first row containing the name is taken. It does
  // not check that the major was added, which lets a test use it for a refused duplicate as well.
  async function addMajor(card: number, name: string): Promise<void> {
    await cards().nth(card).getByRole('button', { name: '添加专业' }).click();
    await expect.poll(() => route(page)).toBe('MajorSearch');
    await top().locator('.q-index-plain-row', { hasText: name }).first().click();
    await expect.poll(() => route(page)).toBe('ZyFormPage');
  }

  it('adds a university, adds and deletes majors, and the form is as left after a relaunch', async () => {
    await onHomeAs({});
    await openForm();
    await top().getByText('志愿表暂无院校').waitFor();
    const sent = uploads().length;
    await addUniversity('北京大学');
    // The card is there at once; the upload and its toast follow.
    expect(await cardNames()).toEqual(['北京大学']);
    // Must come straight after the card check: the upload is held back for a while after an edit,
    // and any wait placed before this line could let it go out.
    expect(uploads().length).toBe(sent);
    await expect.poll(() => toast(page).textContent()).toBe('添加成功');
    expect(await storedForm()).toEqual([{ schoolCode: 10001, majorCodes: [] }]);

    const majors = await majorsOf('哲学');
    await addMajor(0, '哲学');
    await addMajor(0, '逻辑学');
    // The second 哲学 is refused with a toast, and the rows stay two. Row texts begin with their
    // number, so deleting the first turns "2逻辑学" into "1逻辑学".
    await addMajor(0, '哲学');
    await expect.poll(() => toast(page).textContent()).toBe('已经添加该专业了哦');
    expect(await majorRows().allTextContents()).toEqual(['1哲学', '2逻辑学']);
    await majorRows().nth(0).getByRole('button').click();
    await page.locator('.adm-dialog').getByText('确定删除 哲学 专业吗？').waitFor();
    await confirmDialog('确认');
    expect(await majorRows().allTextContents()).toEqual(['1逻辑学']);
    const logic = majors.find((m) => m.majorName === '逻辑学')!.majorCode;
    await expect.poll(storedForm).toEqual([{ schoolCode: 10001, majorCodes: [logic] }]);

    await page.reload();
    await skip(page);
    await home().locator('.q-home-panel').first().waitFor({ timeout: 15_000 });
    await openForm();
    await cards().first().waitFor();
    expect(await cardNames()).toEqual(['北京大学']);
    expect(await majorRows().allTextContents()).toEqual(['1逻辑学']);
    await page.goBack();
  });

  it('a preset form of ten refuses an eleventh', async () => {
    // Codes 10001 to 10010, each without majors. The ten come from the stored form, so the limit
    // has to count loaded universities and not just those added in this session.
    const ten: Entry[] = Array.from({ length: 10 }, (_, i) => ({ schoolCode: 10001 + i, majorCodes: [] }));
    await onHomeAs({ intentionForm: JSON.stringify(ten) });
    await openForm();
    await expect.poll(() => cards().count()).toBe(10);
    await top().getByRole('button', { name: '添加院校' }).click();
    await expect.poll(() => toast(page).textContent()).toBe('院校最多只能添加10个哦');
    expect(await route(page)).toBe('ZyFormPage');
  });

  it('a school missing from the catalogue can be removed', async () => {
    await onHomeAs({ intentionForm: JSON.stringify([{ schoolCode: 99999, majorCodes: [] }, { schoolCode: 10001, majorCodes: [] }]) });
    await openForm();
    // With no name to be found, the card falls back to showing its code, and the delete button and
    // the question use that same text.
    await expect.poll(cardNames).toEqual(['院校代码 99999', '北京大学']);
    await cards().nth(0).getByRole('button', { name: '删除院校代码 99999' }).click();
    await page.locator('.adm-dialog').getByText('确定从志愿表中删除院校代码 99999吗？').waitFor();
    await confirmDialog('确定');
    expect(await cardNames()).toEqual(['北京大学']);
    // The remaining card was second and must now be numbered 1.
    expect(await top().locator('.q-zy-badge').allTextContents()).toEqual(['1']);
    await expect.poll(() => toast(page).textContent()).toBe('删除成功');
    expect(await storedForm()).toEqual([{ schoolCode: 10001, majorCodes: [] }]);
  });

  it('seven stored majors show as seven rows, with no add row', async () => {
    // Seven rows can appear only if this discipline has at least seven majors in the catalogue.
    const majors = (await majorsOf('工学')).slice(0, 7).map((m) => m.majorCode);
    await onHomeAs({ intentionForm: JSON.stringify([{ schoolCode: 10001, majorCodes: majors }]) });
    await openForm();
    await expect.poll(() => majorRows().count()).toBe(7);
    expect(await majorRows().locator('.q-zy-square').allTextContents()).toEqual(['1', '2', '3', '4', '5', '6', '7']);
    expect(await cards().getByRole('button', { name: '添加专业' }).count()).toBe(0);
  });

  it('a card out of view keeps the height it has when drawn, whatever its number of majors', async () => {
    const codes = (await majorsOf('工学')).map((m) => m.majorCode);
    const counts = [0, 1, 2, 3, 5, 6, 7, 0, 4, 6];
    let next = 0;
    // Hands each card its own run of codes. The arguments are evaluated left to right, so the
    // slice starts at the old next and ends at the new one: card 1 gets codes 0 to 1, card 2 gets
    // 1 to 3, card 3 gets 3 to 6, ends excluded.
    const form = counts.map((n, i) => ({ schoolCode: 10001 + i, majorCodes: codes.slice(next, (next += n)) }));
    // The counts add up to 34. With fewer codes, slice would quietly return short lists and the
    // cards would not have the numbers of majors meant here.
    expect(next).toBeLessThanOrEqual(codes.length);
    await onHomeAs({ intentionForm: JSON.stringify(form) });
    await openForm();
    await expect.poll(() => cards().count()).toBe(10);
    // The space kept for a card not drawn, and its height once drawn, in pixels.
    const heights = async (i: number) =>
      cards().nth(i).evaluate(async (card) => {
        // The computed value may have "auto" in front of the length, as in "auto 120px"; the last
        // part is the length. It is read before scrolling, while the card may still be undrawn.
        const kept = getComputedStyle(card).containIntrinsicHeight.split(' ').pop()!;
        card.scrollIntoView();
        // Drawn from the next frame on: measured while skipped, a card would give the kept space.
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        // False while the browser is skipping the card's contents. The -1 then given as drawn
        // cannot equal a kept height, so a card never drawn fails instead of passing by comparing
        // the kept space with itself.
        const shown = card.checkVisibility({ contentVisibilityAuto: true });
        return { kept: Math.round(parseFloat(kept)), drawn: shown ? Math.round(card.getBoundingClientRect().height) : -1 };
      });
    for (let i = 9; i >= 0; i--) {
      const { kept, drawn } = await heights(i);
      // The card's index and number of majors are in both objects only so that a failure names the
      // card.
      expect({ card: i, majors: counts[i], drawn }).toEqual({ card: i, majors: counts[i], drawn: kept });
    }
  });

  it.each([
    ['the backend failing', () => fault('/User/getIntentionForm', 'status500', { token, times: 1 }), undefined],
    ['a broken stored form', async () => undefined, '[{"schoolCode":"北京大学"}]'],
  ])('a failing load (%s) shows the error, sends nothing, and "重试" loads', async (_name, arrange, intentionForm) => {
    await onHomeAs(intentionForm ? { intentionForm } : {});
    await openAiPage();
    // Set up only now, because the fault needs the token of the user just signed in. As the AI
    // page is already open, openForm goes straight to the form, and its load meets the one-time
    // fault.
    await arrange();
    const sent = uploads().length;
    await openForm();
    await top().getByText('志愿表加载失败').waitFor();
    expect(await top().getByRole('button', { name: '添加院校' }).count()).toBe(0);
    if (intentionForm) {
      // Mended on the backend meanwhile: the next load reads it.
      await fetch(`${backendUrl()}/User/updateIntentionForm?intentionForm=${encodeURIComponent('[{"schoolCode":10001,"majorCodes":[]}]')}`, { method: 'POST', headers: { token } });
    }
    await top().getByRole('button', { name: '重试' }).click();
    await top().getByRole('button', { name: '添加院校' }).waitFor();
    expect(await cardNames()).toEqual(intentionForm ? ['北京大学'] : []);
    // Neither the failed load nor the retry may upload, or a form that was never read could
    // overwrite the stored one. The mending request above comes from the test process, not the
    // page, so it is not counted.
    expect(uploads().length).toBe(sent);
  });

  it('a failing upload says so and keeps "有修改未保存" until "重试" saves the latest form', async () => {
    const majors = (await majorsOf('哲学')).map((m) => m.majorCode);
    await onHomeAs({ intentionForm: JSON.stringify([{ schoolCode: 10001, majorCodes: majors }]) });
    await openForm();
    await expect.poll(() => majorRows().count()).toBe(majors.length);
    // Fails one upload only, so the retry at the end gets through.
    await fault('/User/updateIntentionForm', 'status500', { token, times: 1 });
    await majorRows().nth(0).getByRole('button').click();
    await confirmDialog('确认');
    await expect.poll(() => toast(page).textContent()).toBe('保存失败，请重试');
    await top().getByText('有修改未保存').waitFor();
    // The deletion stays on screen although it was not saved; the form is not rolled back.
    expect(await majorRows().count()).toBe(majors.length - 1);

    // Leaving asks first.
    await page.goBack();
    await page.locator('.adm-dialog').getByText('修改尚未保存，确定离开吗？').waitFor();
    await confirmDialog('取消');
    expect(await route(page)).toBe('ZyFormPage');

    // "重试" sends the form as it is now, so the store ends up without the first major.
    await top().getByRole('button', { name: '重试' }).click();
    await top().getByText('有修改未保存').waitFor({ state: 'detached' });
    expect(await storedForm()).toEqual([{ schoolCode: 10001, majorCodes: majors.slice(1) }]);
  });

  it('a change during a slow upload follows it, never beside it, and the latest form is stored', async () => {
    const majors = (await majorsOf('哲学')).map((m) => m.majorCode);
    await onHomeAs({ intentionForm: JSON.stringify([{ schoolCode: 10001, majorCodes: majors }]) });
    await openForm();
    await expect.poll(() => majorRows().count()).toBe(majors.length);
    // When each upload went and came back, as places in the order of the browser's network events.
    let event = 0;
    const spans: { start: number; end?: number }[] = [];
    // Requests and responses share one counter. Uploads in sequence give spans 1–2 and 3–4;
    // overlapping ones would give a second start of 2, before the first end, and fail the
    // comparison below.
    const onRequest = (r: { url(): string; method(): string }) => {
      if (r.url().includes('/User/updateIntentionForm') && r.method() === 'POST') spans.push({ start: ++event });
    };
    const onDone = (r: { request(): { url(): string; method(): string } }) => {
      const q = r.request();
      if (q.url().includes('/User/updateIntentionForm') && q.method() === 'POST') spans.find((s) => s.end === undefined)!.end = ++event;
    };
    page.on('request', onRequest);
    page.on('response', onDone);
    await fault('/User/updateIntentionForm', 'delay', { token, ms: 1500, times: 1 });
    await majorRows().nth(0).getByRole('button').click();
    await confirmDialog('确认');
    await expect.poll(() => spans.length).toBe(1);
    // The rows have moved up, so this deletes what was the second major, while the first upload is
    // still held for its 1500 ms. The stored form must then lack the first two, hence slice(2).
    await majorRows().nth(0).getByRole('button').click();
    await confirmDialog('确认');
    await expect.poll(() => spans.filter((s) => s.end !== undefined).length, { timeout: 8000 }).toBe(2);
    page.off('request', onRequest);
    page.off('response', onDone);
    expect(spans[1].start).toBeGreaterThan(spans[0].end!);
    expect(await storedForm()).toEqual([{ schoolCode: 10001, majorCodes: majors.slice(2) }]);
  });

  it('closing the page within a second of adding keeps the addition', async () => {
    await onHomeAs({});
    await openForm();
    await top().getByText('志愿表暂无院校').waitFor();
    await addUniversity('北京大学');
    // addUniversity returns before the upload is confirmed, so this Back leaves the form with the
    // change possibly still waiting. The store is polled because the save may finish after the
    // page has gone.
    await page.goBack();
    await expect.poll(() => route(page)).toBe('AIFormPage');
    await expect.poll(storedForm).toEqual([{ schoolCode: 10001, majorCodes: [] }]);
  });
});
