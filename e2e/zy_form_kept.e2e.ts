// The application form's changes as the user leaves: signing out while an upload is slow, leaving
// the page while it fails, reloading or closing the app right after a change.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { accountOf, backendUrl, closeAppsAfterEachTest, fault, openApp, recordRequests, route, signedIn, skip, sms, toast, topPage } from './harness';

closeAppsAfterEachTest();

/**
 * One university in the form with its majors in order. An empty `majorCodes` is a valid entry: the
 * university stays when its last major is deleted.
 */
interface Entry {
  schoolCode: number;
  majorCodes: number[];
}

/**
 * What a test needs to act for one user: `account` to sign in, `token` to read the stored form and
 * to aim faults, `id` for the key of the form kept on the phone, and `prefs` to start the app.
 */
interface User {
  account: string;
  token: string;
  id: number;
  prefs: Record<string, unknown>;
}

/** A fresh user on the backend with this stored form, as the preferences of a phone signed in as it. */
async function preset(form: Entry[]): Promise<User> {
  const prefs = await signedIn({ province: '北京', rank: 3000, year: 2024, intentionForm: JSON.stringify(form) });
  // The user is held in the preferences as JSON text and has to be parsed to reach the id.
  const user = JSON.parse(String(prefs.user)) as { id: number };
  return { account: accountOf(prefs), token: String(prefs.token), id: user.id, prefs: { ...prefs, guide_search: 1 } };
}

/**
 * Reads the form straight from the backend, so it tells what was stored, whatever the page shows.
 */
async function storedForm(token: string): Promise<unknown> {
  const res = await fetch(`${backendUrl()}/User/getIntentionForm`, { headers: { token } });
  const body = (await res.json()) as { data: unknown };
  // The form comes as JSON text inside the JSON answer. An empty text is returned as it is, since
  // `JSON.parse` would throw on it.
  return typeof body.data === 'string' && body.data !== '' ? JSON.parse(body.data) : body.data;
}

/** The form kept on the phone for the user while the backend has not confirmed it. */
const keptForm = (page: Page, user: User) =>
  page.evaluate((key) => {
    const text = localStorage.getItem(`CapacitorStorage.${key}`);
    // Parsed twice because the value is a JSON string that itself holds JSON. A missing key gives
    // null, which the tests read as nothing left to confirm.
    return text === null ? null : (JSON.parse(JSON.parse(text) as string) as unknown);
  }, `zy_pending_${user.id}`);

const top = (page: Page) => topPage(page);
const dialog = (page: Page) => page.locator('.adm-dialog');
const cards = (page: Page) => top(page).locator('.q-zy-item');
/**
 * Rows of the first university only; the forms in these tests have one at most.
 */
const majorRows = (page: Page) => cards(page).first().locator('.q-zy-major');
/**
 * Found by the route of its page and not by being on top.
 */
const mine = (page: Page) => page.locator('.q-page[data-route="/appMain"] section[aria-label="我的"]');

async function onPersonalCentre(page: Page): Promise<void> {
  await page.locator('.q-page[data-route="/appMain"] .adm-tab-bar').getByText('我的').click();
  await mine(page).getByText('个人中心').waitFor({ timeout: 15_000 });
}

async function openApplicationForm(page: Page): Promise<void> {
  await mine(page).getByRole('button', { name: '志愿表', exact: true }).click();
  await expect.poll(() => route(page)).toBe('ZyFormPage');
}

/** The app opened signed in as `user`; `others` sign in on it by SMS later. */
async function launchedAs(user: User, others: User[] = []): Promise<Page> {
  const app = await openApp({ prefs: user.prefs, phones: [user, ...others].map((u) => u.account) });
  await skip(app.page);
  await onPersonalCentre(app.page);
  return app.page;
}

/**
 * Deletes whatever major is first at the time, so two calls take [101, 102] to [102] and then to
 * []. Waiting for the dialog to go keeps a following call from pressing the old one.
 */
async function deleteFirstMajor(page: Page): Promise<void> {
  await majorRows(page).first().getByRole('button').click();
  await dialog(page).getByRole('button', { name: '确认', exact: true }).click();
  await dialog(page).waitFor({ state: 'detached' });
}

async function signInBySms(page: Page, account: string): Promise<void> {
  const login = top(page);
  await login.getByPlaceholder('请输入手机号码').fill(account);
  await login.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
  await login.getByRole('button', { name: '下一步' }).click();
  await top(page).getByText(`已发送短信验证码到${account}`).waitFor();
  await top(page).getByLabel('验证码第1位').fill(await sms(account));
  await top(page).getByRole('button', { name: '登录', exact: true }).click();
  await page.locator('.q-page[data-top="true"][data-route="/appMain"]').waitFor({ timeout: 15_000 });
}

/**
 * Confirms the first dialog only. Whether another about unsaved changes follows depends on the
 * form, and is left to the caller.
 */
async function signOut(page: Page): Promise<void> {
  await onPersonalCentre(page);
  await mine(page).getByRole('button', { name: '注销' }).click();
  await dialog(page).getByText('再次打开需要重新登录。').waitFor();
  await dialog(page).getByRole('button', { name: '确定' }).click();
}

describe('the form belongs to the account that changed it', () => {
  it('A\u2019s slow upload and a change behind it, A signs out with "注销", B signs in: B\u2019s form never changes, A\u2019s change is stored at A\u2019s next sign-in', async () => {
    // Two majors allow two changes in a row: one for the slow upload and one to wait behind it.
    const a = await preset([{ schoolCode: 10001, majorCodes: [101, 102] }]);
    const b = await preset([{ schoolCode: 10002, majorCodes: [] }]);
    const page = await launchedAs(a, [b]);
    const requests = recordRequests(page);
    await openApplicationForm(page);
    await expect.poll(() => majorRows(page).count()).toBe(2);

    // Bound to A's token, so B's uploads are not delayed, and to one request, so A's later upload
    // goes at normal speed.
    await fault('/User/updateIntentionForm', 'delay', { ms: 8000, times: 1, token: a.token });
    await deleteFirstMajor(page);
    // The first upload must be on its way before the second deletion, or both changes could travel
    // together and nothing would be left behind.
    await expect.poll(() => requests.filter((r) => r.path === '/User/updateIntentionForm').length).toBe(1);
    await deleteFirstMajor(page);
    await page.goBack();
    await expect.poll(() => route(page)).toBe('/appMain');

    await signOut(page);
    // The uploads were waited for (a few seconds at most) and A is told what stays for later.
    await dialog(page).getByText('志愿表有未保存的修改，下次登录时保存').waitFor({ timeout: 15_000 });
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => route(page)).toBe('/login');

    await signInBySms(page, b.account);
    // A's slow upload ends on the backend as A's; the change behind it never went.
    await expect.poll(() => storedForm(a.token), { timeout: 15_000 }).toEqual([{ schoolCode: 10001, majorCodes: [102] }]);
    expect(await storedForm(b.token)).toEqual([{ schoolCode: 10002, majorCodes: [] }]);
    // The upload that ended carried [102], while the phone still keeps the newer [] for A, even
    // with B signed in. Its confirmation must not remove the later change.
    expect(await keptForm(page, a)).toEqual([{ schoolCode: 10001, majorCodes: [] }]);

    await onPersonalCentre(page);
    await openApplicationForm(page);
    await expect.poll(() => top(page).locator('.q-zy-name').allTextContents()).toEqual(['中国人民大学']);
    await page.goBack();
    await signOut(page);
    await expect.poll(() => route(page)).toBe('/login');
    // B changed nothing, so signing out goes straight to the login page without the message A was
    // given.
    expect(await dialog(page).count()).toBe(0);

    await signInBySms(page, a.account);
    // Signing in is enough to store the kept change; A's form is not opened here. The copy on the
    // phone goes once the backend has it.
    await expect.poll(() => storedForm(a.token)).toEqual([{ schoolCode: 10001, majorCodes: [] }]);
    await expect.poll(() => keptForm(page, a)).toBeNull();
    expect(await storedForm(b.token)).toEqual([{ schoolCode: 10002, majorCodes: [] }]);
  });
});

describe('a change the backend has not confirmed', () => {
  it('leaving the page while its upload fails: no message below, the next opening shows it with "有修改未保存" and stores it', async () => {
    const a = await preset([{ schoolCode: 10001, majorCodes: [101, 102] }]);
    const page = await launchedAs(a);
    const requests = recordRequests(page);
    await openApplicationForm(page);
    await expect.poll(() => majorRows(page).count()).toBe(2);
    const kept: string[] = [];
    // The app logs a failed upload to the console. That is the sign to wait for, since the absence
    // of a message on the page proves something only after the failure.
    page.on('console', (m) => void (m.text().includes('form upload failed') && kept.push(m.text())));
    await fault('/User/updateIntentionForm', 'status500', { times: 1, token: a.token });
    await deleteFirstMajor(page);
    await page.goBack();
    await expect.poll(() => route(page)).toBe('/appMain');
    // The upload failed after the page had gone: nothing is said on the page below.
    await expect.poll(() => kept.length).toBe(1);
    expect(await toast(page).count()).toBe(0);

    const sent = requests.filter((r) => r.path === '/User/updateIntentionForm').length;
    await openApplicationForm(page);
    // The backend still has both majors at the opening, so a single row means the change kept on
    // the phone is shown.
    await expect.poll(() => majorRows(page).count()).toBe(1);
    await expect.poll(() => storedForm(a.token)).toEqual([{ schoolCode: 10001, majorCodes: [102] }]);
    // Counted from after the failed upload: opening the form sends the kept change once, not
    // repeatedly.
    expect(requests.filter((r) => r.path === '/User/updateIntentionForm').length).toBe(sent + 1);
    await top(page).getByText('有修改未保存').waitFor({ state: 'detached' });
    await expect.poll(() => keptForm(page, a)).toBeNull();
  });

  it.each([
    ['reloading', async (page: Page) => void (await page.reload())],
    ['closing', async (page: Page) => page.close({ runBeforeUnload: true })],
  ])('%s the app within a second of adding keeps the addition', async (how, leave) => {
    const a = await preset([]);
    const page = await launchedAs(a);
    await openApplicationForm(page);
    await top(page).getByText('志愿表暂无院校').waitFor();
    await top(page).getByRole('button', { name: '添加院校' }).click();
    await expect.poll(() => route(page)).toBe('UniversitySearch');
    await top(page).getByRole('searchbox').fill('北京大学');
    await top(page).locator('.q-search-results[data-keyword="北京大学"]').waitFor();
    await top(page).locator('.q-university-card', { hasText: '北京大学' }).first().click();
    await expect.poll(() => route(page)).toBe('ZyFormPage');
    // Leaving follows as soon as the card is drawn, to stay ahead of an upload that might go by
    // itself.
    await cards(page).first().waitFor();
    await leave(page);
    // The page sent it as it went.
    await expect.poll(() => storedForm(a.token)).toEqual([{ schoolCode: 10001, majorCodes: [] }]);
    // A closed page can no longer be looked at, so this case ends with what the backend stored.
    if (how === 'closing') return;

    // After a reload the app starts from the beginning, so the way to the form is made again. The
    // addition must be shown and nothing left waiting on the phone.
    await skip(page);
    await onPersonalCentre(page);
    await openApplicationForm(page);
    await expect.poll(() => top(page).locator('.q-zy-name').allTextContents()).toEqual(['北京大学']);
    await expect.poll(() => keptForm(page, a)).toBeNull();
  });
});
