/*
 * Plays out a race between two sign-ins on one phone: the first number's login answer is held back
 * while the user returns and asks for a code with a second number. The late answer must change
 * nothing, and the second sign-in must lead to a single profile page, which is then filled in and
 * saved. The test depends on the order of its steps, as the late answer has to arrive between the
 * second code request and the second login.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { examYear } from '../src/platform/clock';
import { closeBrowser, fault, freshPhone, noPageErrors, openApp, skip, sms, toast, topPage } from './harness';

afterAll(closeBrowser);

async function requestCode(page: Page, account: string): Promise<void> {
  const login = topPage(page);
  await login.getByPlaceholder('请输入手机号码').fill(account);
  await login.getByRole('button', { name: '下一步' }).click();
  await topPage(page).getByText(`已发送短信验证码到${account}`).waitFor();
}

async function enterCode(page: Page, account: string): Promise<void> {
  // What the message yields goes whole into the first digit's box; the other boxes are not filled
  // here.
  await topPage(page).getByLabel('验证码第1位').fill(await sms(account));
  await topPage(page).getByRole('button', { name: '登录', exact: true }).click();
}

describe('a slow sign-in answer for a number the user has left', () => {
  it('is dropped: the other number signs in and completes its own profile', async () => {
    const a = await freshPhone();
    const b = await freshPhone();
    const app = await openApp({ phones: [a, b] });
    const { page } = app;
    await skip(page);
    await page.getByRole('button', { name: '同意' }).click();
    await topPage(page).getByRole('checkbox').click();

    await requestCode(page, a);
    // Bound to the first account, so the second number's login is not slowed.
    await fault('/User/login', 'delay', { account: a, ms: 2500, times: 1 });
    // Set up before the login is sent and awaited much later. It can only match the first number's
    // answer, as the second code is entered after it has resolved.
    const firstAnswer = page.waitForResponse((r) => r.url().includes('/User/login'), { timeout: 15_000 });
    await enterCode(page, a);
    // Back twice: the loading dialog, then the code page of the first number.
    await page.getByTestId('loading-dialog').waitFor();
    await page.goBack();
    await page.getByTestId('loading-dialog').waitFor({ state: 'detached' });
    await page.goBack();
    await topPage(page).getByRole('button', { name: '下一步' }).waitFor();

    await requestCode(page, b);
    // The first number's answer arrives while the second number's code page is on top.
    await firstAnswer;
    await enterCode(page, b);

    const profile = topPage(page);
    await profile.getByText('完善个人资料').waitFor({ timeout: 10_000 });
    // Exactly one profile page, the second number's; the first number's answer opened nothing.
    expect(await page.locator('.q-page[data-route="ProfileSelectionPage"]').count()).toBe(1);
    // The value is JSON inside JSON, hence two parses. With nothing stored, "null" parses to null,
    // is replaced by "null" again and ends as null, so the check below fails on the account
    // instead of throwing here.
    const stored = await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('CapacitorStorage.user') ?? 'null') ?? 'null'));
    expect(stored?.account).toBe(b);

    await profile.getByText('选择省份').click();
    const hot = page.getByRole('listbox', { name: '热门省份' });
    await hot.getByRole('button').first().click();
    await hot.waitFor({ state: 'detached' });
    await profile.getByText('高考年份').click();
    await page.getByText('年份选择').waitFor();
    // The year is worked out from the app's own clock, so the choice fits the years offered
    // whatever the date of the machine.
    await page.locator('.adm-radio').filter({ hasText: String(examYear(app.now)) }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await profile.getByLabel('排名').fill('4321');
    await profile.locator('.adm-radio').filter({ hasText: '原高考' }).click();
    await profile.getByRole('group', { name: '方向选择' }).getByRole('button', { name: '理工' }).click();
    await profile.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => toast(page).textContent()).toBe('保存成功！');
    noPageErrors(app);
    await app.close();
  });
});
