// Paying a VIP consultation as the user meets it: taps while WeChat has the payment, "去支付" again
// after "支付结果确认中", WeChat's answer arriving after the page was left, a lost go-ahead.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { closeAppsAfterEachTest, dev, fault, openApp, recordRequests, recordToasts, signedIn, skip, tokenOf, topPage } from './harness';

closeAppsAfterEachTest();

interface Paying {
  page: Page;
  token: string;
  toasts: () => Promise<string[]>;
  requests: ReturnType<typeof recordRequests>;
}

const step = (page: Page) => topPage(page).locator('.q-step-view:not([aria-hidden])');
const stepIndex = (page: Page) => step(page).getAttribute('data-step');
const dialog = (page: Page) => page.locator('.adm-dialog');
const payButton = (page: Page) => step(page).getByRole('button', { name: '去支付' });
const wechat = (page: Page, set: string) => page.evaluate(`Object.assign(window.__wechat, ${set})`);
const payCalls = (page: Page) => page.evaluate(() => window.__wechat!.callsOf('pay').length);
/**
 * Throws while no payment has been handed over, so read it after payCalls has reached 1.
 */
const lastPrepayId = (page: Page) => page.evaluate(() => window.__wechat!.callsOf('pay').at(-1)!.fields.prepayId);
/**
 * The code goes in as an argument because the function runs inside the page, where this file's
 * variables don't exist.
 */
const respondPay = (page: Page, errCode: number) => page.evaluate((c) => window.__wechat!.respondPay({ errCode: c }), errCode);
/**
 * A go-ahead comes before WeChat is called, so counting both shows whether a tap was stopped
 * before the backend or between the two.
 */
const goAheads = (p: Paying) => p.requests.filter((r) => r.path === '/vipConsultation/transaction').length;
const paidChecks = (p: Paying) => p.requests.filter((r) => r.path === '/vipConsultation/getSelfVipConsultationAfterPay').length;

/** A fresh signed-in user on the pay step of a new VIP order. */
async function onPayStep(initScript?: string): Promise<Paying> {
  const prefs = await signedIn({ province: '北京', rank: 1500 });
  // The script has to be in place before the app starts, which is why a shortened request timeout
  // is passed here and not set later.
  const app = await openApp({ prefs, initScript });
  const { page } = app;
  await skip(page);
  await page.locator('.q-page[data-route="/appMain"]').waitFor({ timeout: 15_000 });
  const toasts = await recordToasts(page);
  const requests = recordRequests(page);
  await topPage(page).getByRole('button', { name: '一对一服务', exact: true }).click();
  await topPage(page).getByText('预约时间选择').waitFor();
  await step(page).getByText('VIP咨询', { exact: true }).click();
  await step(page).getByRole('button', { name: '下一步' }).click();
  await expect.poll(() => stepIndex(page)).toBe('1');
  return { page, token: tokenOf(prefs), toasts, requests };
}

async function closeAlert(page: Page, title: string): Promise<void> {
  await dialog(page).getByText(title).waitFor({ timeout: 15_000 });
  await dialog(page).getByRole('button', { name: '确定' }).click();
  // Waits for the dialog to be gone, because the next alert can carry the same title and this one
  // could be taken for it.
  await dialog(page).waitFor({ state: 'detached' });
}

describe('one payment per order', () => {
  it('a triple tap on "去支付" makes one go-ahead and one payment; more taps wait for WeChat\u2019s answer', async () => {
    const p = await onPayStep();
    const { page } = p;
    // With auto off the simulator holds the payment open until respondPay, which gives the extra
    // taps a time to land in.
    await wechat(page, '{ auto: false }');
    const before = goAheads(p);
    await payButton(page).click({ clickCount: 3 });
    await expect.poll(() => payCalls(page)).toBe(1);
    await payButton(page).click();
    // Three taps in a row and a fourth while WeChat holds the payment still add up to one go-ahead
    // and one payment.
    expect([goAheads(p) - before, await payCalls(page)]).toEqual([1, 1]);

    // WeChat answers: the order may be paid again.
    await respondPay(page, -2);
    await expect.poll(() => p.toasts()).toEqual(['用户取消支付']);
    await payButton(page).click();
    await expect.poll(() => payCalls(page)).toBe(2);
    expect(goAheads(p) - before).toBe(2);
  });

  it('"去支付" after "支付结果确认中" asks the backend and pays nothing; once the payment is there it goes on', async () => {
    const p = await onPayStep();
    const { page } = p;
    await wechat(page, '{ notifyBackend: false }');
    await payButton(page).click();
    await closeAlert(page, '支付结果确认中');
    // Taken once the first attempt has run out, so its own go-ahead, payment and checks are
    // already in these numbers.
    const before = { goAheads: goAheads(p), pays: await payCalls(page), checks: paidChecks(p) };

    await payButton(page).click();
    await dialog(page).getByText('如已支付，请稍后重新进入本页继续').waitFor();
    await closeAlert(page, '支付结果确认中');
    // A tap on an unconfirmed order costs one check, not the whole row that follows a payment, and
    // starts nothing new.
    expect([goAheads(p), await payCalls(page), paidChecks(p)]).toEqual([before.goAheads, before.pays, before.checks + 1]);
    expect(await stepIndex(page)).toBe('1');

    // WeChat's notice reaches the backend late: the next tap finds the order paid.
    await dev('/__dev/pay-notify', { prepayId: await lastPrepayId(page) });
    await payButton(page).click();
    await expect.poll(() => stepIndex(page)).toBe('2');
    expect([await p.toasts(), goAheads(p), await payCalls(page)]).toEqual([['支付成功'], before.goAheads, before.pays]);
  });

  it.each([
    ['confirmed by the backend', true],
    ['not confirmed', false],
  ])('WeChat\u2019s answer after the page was closed, %s, is checked without a veil', async (_name, notified) => {
    const p = await onPayStep();
    const { page } = p;
    await wechat(page, '{ auto: false }');
    await payButton(page).click();
    await expect.poll(() => payCalls(page)).toBe(1);
    await page.goBack();
    await dialog(page).getByRole('button', { name: '确定退出' }).click();
    await page.locator('.q-page[data-top="true"][data-route="/appMain"]').waitFor();

    // An observer is used because a veil that came and went between two polls would be missed. The
    // counter rises for each batch of changes that finds a veil, so what matters is whether it
    // stays at zero.
    await page.evaluate(() => {
      const w = window as unknown as { __veils: number };
      w.__veils = 0;
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="loading-veil"]')) w.__veils++;
      }).observe(document.body, { subtree: true, childList: true });
    });
    const checked: string[] = [];
    // With the page closed an unconfirmed payment brings neither dialog nor toast, so this console
    // line is the sign that the checks have ended.
    page.on('console', (m) => void (m.text().includes('not confirmed by the backend yet') && checked.push(m.text())));
    // The backend must know of the payment before WeChat answers, or the first check would miss
    // it.
    if (notified) await dev('/__dev/pay-notify', { prepayId: await lastPrepayId(page) });
    const checks = paidChecks(p);
    await respondPay(page, 0);
    if (notified) await expect.poll(() => p.toasts()).toEqual(['支付成功']);
    else await expect.poll(() => checked.length, { timeout: 20_000 }).toBe(1);
    // A confirmed payment ends the checks at the first one; an unconfirmed one uses up all five.
    expect(paidChecks(p) - checks).toBe(notified ? 1 : 5);
    expect(await page.evaluate(() => (window as unknown as { __veils: number }).__veils)).toBe(0);
    expect(await dialog(page).count()).toBe(0);
    expect(await p.toasts()).toEqual(notified ? ['支付成功'] : []);
    expect(await page.locator('.q-page[data-top="true"]').getAttribute('data-route')).toBe('/appMain');
  });

  it.each([
    ['no answer in time', { kind: 'delay', ms: 10_000 }],
    ['an error status', { kind: 'status500' }],
  ])('a go-ahead lost to %s says "网络异常，请稍后重试" and pays nothing', async (_name, lost) => {
    // The delayed case waits 10 s, so a limit of 3 s makes the request fail well within the poll's
    // 10 s.
    const p = await onPayStep('window.__qelvoTestSettings = { requestTimeoutMs: 3000 }');
    const { page } = p;
    // Leaves { ms: 10_000 } for the delay and an empty object for the error status, spread into
    // the fault below.
    const { kind, ...extra } = lost;
    await fault('/vipConsultation/transaction', kind, { token: p.token, times: 1, ...extra });
    await payButton(page).click();
    await expect.poll(() => p.toasts(), { timeout: 10_000 }).toEqual(['网络异常，请稍后重试']);
    expect(await payCalls(page)).toBe(0);
    expect(await stepIndex(page)).toBe('1');
  });
});
