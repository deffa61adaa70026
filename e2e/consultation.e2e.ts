/*
 * Walks a signed-in user through the one-to-one consultation page, as a VIP order and as an
 * ordinary booking with a time slot. Each test starts from openConsultation, whose Booking carries
 * the page, the user's token and running records of toasts and requests. The helpers act on the
 * step in view, so they must follow the page's own order: choose, book or pay, then fill in the
 * details. Results are judged by step index, toasts and request counts; window.__wechat steers
 * payments, and the token aims backend answers at this user.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { closeAppsAfterEachTest, fault, openApp, recordRequests, recordToasts, scriptBookingChecks, signedIn, skip, tokenOf, topPage } from './harness';

closeAppsAfterEachTest();

interface Booking {
  page: Page;
  /** The signed-in user's token, for the switches aimed at it. */
  token: string;
  toasts: () => Promise<string[]>;
  /**
   * Keeps growing while the page runs, so a count taken from it is a snapshot: poll it, or
   * subtract an earlier count.
   */
  requests: ReturnType<typeof recordRequests>;
}

/** A fresh signed-in user on the consultation page. */
async function openConsultation(): Promise<Booking> {
  // The province is needed: a stored user without one is led to profile completion, and the wait
  // for /appMain below would time out.
  const prefs = await signedIn({ province: '北京', rank: 1500 });
  const app = await openApp({ prefs });
  const { page } = app;
  await skip(page);
  await page.locator('.q-page[data-route="/appMain"]').waitFor({ timeout: 15_000 });
  const toasts = await recordToasts(page);
  // Started before the consultation page is opened, so requests made by opening it are counted
  // while those of the launch are not.
  const requests = recordRequests(page);
  await reopen(page);
  return { page, token: tokenOf(prefs), toasts, requests };
}

/** The home screen's "一对一服务". */
async function reopen(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: '一对一服务', exact: true }).click();
  await topPage(page).getByText('预约时间选择').waitFor();
}

/** The step on view. */
const step = (page: Page) => topPage(page).locator('.q-step-view:not([aria-hidden])');
/**
 * The attribute is a string: '0' is the choice of service, '1' the payment, '2' the details.
 */
const stepIndex = (page: Page) => step(page).getAttribute('data-step');
/** Where the step on view stands once it has moved in: flush with the screen's left edge. */
const stepLeft = async (page: Page) => Math.round((await step(page).boundingBox())?.x ?? -1);
const dialog = (page: Page) => page.locator('.adm-dialog');
/**
 * `set` is source text, pasted in as an object literal and merged over the simulator's state. Keys
 * it doesn't name keep their earlier values, so a test that set installed to false must set it
 * back.
 */
const wechat = (page: Page, set: string) => page.evaluate(`Object.assign(window.__wechat, ${set})`);

async function choose(page: Page, kind: '普通咨询' | 'VIP咨询'): Promise<void> {
  await step(page).getByText(kind, { exact: true }).click();
  await step(page).getByRole('button', { name: kind === 'VIP咨询' ? '下一步' : '预约时间' }).click();
}

const slotDialog = (page: Page) => dialog(page).filter({ hasText: '选择明日预约时间' });

/** Ticks the first free slot of the slot dialog and submits it; `meanwhile` runs with the dialog open. */
async function bookFirstSlot(page: Page, meanwhile?: () => Promise<unknown>): Promise<string> {
  const slots = slotDialog(page);
  await slots.getByText('选择明日预约时间').waitFor();
  const first = slots.locator('.adm-checkbox').first();
  const label = (await first.textContent())!;
  // Runs after the slots are on view and before the submission, so answers scripted here meet the
  // checks that follow the booking, not the one made before it.
  await meanwhile?.();
  await first.click();
  await slots.getByRole('button', { name: '提交' }).click();
  // Cut to five characters because the ordinary test compares this with the full text of the slot
  // tag on step 2.
  return label.slice(0, 5);
}

async function fillDetails(page: Page): Promise<void> {
  await step(page).getByLabel('关注导向').fill('江浙沪的理工科院校');
  await step(page).getByRole('button', { name: '提交' }).click();
  await step(page).getByText('提交成功！').waitFor();
}

async function leave(page: Page): Promise<void> {
  await page.goBack();
  await dialog(page).getByText('是否要退出').waitFor();
  await dialog(page).getByRole('button', { name: '确定退出' }).click();
  await page.locator('.q-page[data-top="true"][data-route="/appMain"]').waitFor();
}

/**
 * This path is asked both when VIP is chosen and after a payment, so the total says little;
 * compare two counts.
 */
const paidChecks = (b: Booking) => b.requests.filter((r) => r.path === '/vipConsultation/getSelfVipConsultationAfterPay').length;

describe('VIP consultation', () => {
  it('pays and sends the details; reopened after paying without details it goes straight to them', async () => {
    const b = await openConsultation();
    const { page } = b;
    await choose(page, 'VIP咨询');
    await expect.poll(() => stepIndex(page)).toBe('1');
    await step(page).getByText('399.00元').waitFor();
    await step(page).getByText(/^请在\d+秒内支付/).waitFor();
    await step(page).getByRole('button', { name: '去支付' }).click();
    await expect.poll(() => stepIndex(page)).toBe('2');
    await expect.poll(() => b.toasts()).toEqual(['支付成功']);

    await leave(page);
    await reopen(page);
    await choose(page, 'VIP咨询');
    // The payment step is skipped: the check made on choosing VIP finds the order paid, so the
    // index goes from 0 to 2.
    await expect.poll(() => stepIndex(page)).toBe('2');
    await expect.poll(async () => (await b.toasts()).at(-1)).toBe('您当前已支付，无需再次支付');
    await fillDetails(page);
    await step(page).getByText('工作人员会尽快联系您').waitFor();
    expect(await topPage(page).locator('.adm-step-status-finish').count()).toBe(4);
    await step(page).getByRole('button', { name: '完成' }).click();
    await page.locator('.q-page[data-top="true"][data-route="/appMain"]').waitFor();
  });

  it('a failed check stays on step 0; cancelled, failed, without WeChat, and unconfirmed payments stay on step 1', async () => {
    const b = await openConsultation();
    const { page } = b;
    // times: 1 spends the fault on the first check, so the second press of "下一步" below gets a
    // normal answer.
    await fault('/vipConsultation/getSelfVipConsultationAfterPay', 'status500', { token: b.token, times: 1 });
    await choose(page, 'VIP咨询');
    await dialog(page).getByText('获取订单失败').waitFor();
    await dialog(page).getByText('网络异常，请稍后重试').waitFor();
    await dialog(page).getByRole('button', { name: '确定' }).click();
    expect(await stepIndex(page)).toBe('0');
    // The index alone wouldn't show a view that had slid part of the way and stopped, so its
    // position is checked too.
    expect(await stepLeft(page)).toBe(0);

    await step(page).getByRole('button', { name: '下一步' }).click();
    await expect.poll(() => stepIndex(page)).toBe('1');
    await expect.poll(() => stepLeft(page), { timeout: 3000 }).toBe(0);
    const pay = () => step(page).getByRole('button', { name: '去支付' }).click();

    await wechat(page, '{ autoPay: { errCode: -2 } }');
    await pay();
    await expect.poll(() => b.toasts()).toEqual(['用户取消支付']);

    await wechat(page, '{ autoPay: { errCode: -1 } }');
    await pay();
    // The two dashes are the message's own dash followed by the code -1.
    await expect.poll(() => b.toasts()).toEqual(['用户取消支付', 'APP环境异常--1，请重试']);

    await wechat(page, '{ installed: false }');
    await pay();
    await dialog(page).getByText('您还未安装微信').waitFor();
    await dialog(page).getByText('请确保手机安装微信，然后尝试重试支付').waitFor();
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await dialog(page).waitFor({ state: 'detached' });

    // WeChat reports success but the backend isn't told, so the page has to ask and finds no
    // payment.
    await wechat(page, '{ installed: true, autoPay: { errCode: 0 }, notifyBackend: false }');
    const checksBefore = paidChecks(b);
    await pay();
    await dialog(page).getByText('支付结果确认中').waitFor({ timeout: 15_000 });
    await dialog(page).getByText('如已支付，请稍后重新进入本页继续').waitFor();
    // Five checks go out before the page gives up. The subtraction removes those made earlier,
    // when "下一步" was pressed twice.
    expect(paidChecks(b) - checksBefore).toBe(5);
    await dialog(page).getByRole('button', { name: '确定' }).click();
    expect(await stepIndex(page)).toBe('1');
    expect(await stepLeft(page)).toBe(0);
    expect(await b.toasts()).not.toContain('支付成功');
  });
});

describe('ordinary consultation', () => {
  it('books a slot, polls the pending booking until it is confirmed, pays, and shows the slot with the details', async () => {
    const b = await openConsultation();
    const { page } = b;
    await choose(page, '普通咨询');
    await slotDialog(page).getByText('选择明日预约时间').waitFor();
    // Submitting with nothing ticked must leave the dialog open, since bookFirstSlot below goes on
    // in the same one.
    await slotDialog(page).getByRole('button', { name: '提交' }).click();
    await expect.poll(async () => (await b.toasts()).at(-1)).toBe('不能为空');
    // A script of [1] answers one check as pending; the check after it finds the booking confirmed
    // and the poll ends.
    const time = await bookFirstSlot(page, () => scriptBookingChecks({ token: b.token }, [1]));
    await expect.poll(() => stepIndex(page), { timeout: 10_000 }).toBe('1');
    // Once before booking, then pending, then confirmed.
    expect(b.requests.filter((r) => r.path === '/appointment/isGrab')).toHaveLength(3);
    await expect.poll(async () => (await b.toasts()).at(-1)).toBe('预约成功，请在时间内支付');
    await step(page).getByText('99.00元').waitFor();
    await step(page).getByText('普通咨询服务').waitFor();
    await step(page).getByRole('button', { name: '去支付' }).click();
    await expect.poll(() => stepIndex(page)).toBe('2');
    expect(await step(page).locator('.q-slot-tags .adm-tag').allTextContents()).toEqual([time]);
    await fillDetails(page);
    await step(page).getByText('工作人员会尽快在预约时间联系您').waitFor();
  });

  it('an unknown flag is named and the booking stays on step 0', async () => {
    const b = await openConsultation();
    const { page } = b;
    // The booking's notice and the flag's come at once while the toast's code is still on its way.
    await page.route('**/assets/toast-*.js', async (r) => {
      await new Promise((done) => setTimeout(done, 300));
      await r.continue();
    });
    await choose(page, '普通咨询');
    await bookFirstSlot(page, () => scriptBookingChecks({ token: b.token }, [5]));
    await expect.poll(async () => (await b.toasts()).at(-1)).toBe('未知状态码5');
    expect(await stepIndex(page)).toBe('0');
  });

  it('leaving during the poll asks first, and once left nothing more is asked', async () => {
    const b = await openConsultation();
    const { page } = b;
    await choose(page, '普通咨询');
    // More pending answers than the test expects to use, so that the poll is still running when
    // the page is left.
    await bookFirstSlot(page, () => scriptBookingChecks({ token: b.token }, [1, 1, 1, 1, 1]));
    const grabs = () => b.requests.filter((r) => r.path === '/appointment/isGrab').length;
    await expect.poll(grabs).toBe(2);
    // Between two questions: the veil of the last one is gone.
    await page.getByTestId('loading-veil').waitFor({ state: 'detached' });

    await page.goBack();
    await dialog(page).getByText('是否要退出').waitFor();
    await dialog(page).getByRole('button', { name: '取消' }).click();
    expect(await stepIndex(page)).toBe('0');
    await leave(page);
    // Counted after leaving, because further questions may go out while the dialog is cancelled
    // and opened again.
    const asked = grabs();
    // The next question would have gone out 3 s after the last one.
    await page.waitForTimeout(3500);
    expect(grabs()).toBe(asked);
  });
});
