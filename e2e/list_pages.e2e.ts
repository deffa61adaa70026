/*
 * Covers the list pages reached from the home tab: the activities, the university guide and the
 * order history. The order tests seed a signed-in account with orders, drive the list with raw
 * touch events, and read its state from data attributes as well as from the cards. recordRequests
 * counts what the page asks for, so a pull that should stay local can be told from one that loads.
 * Tests in a suite share a session and run in order, and the second order test starts on the page
 * the first one left open.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, fault, noPageErrors, openApp, recordRequests, route, signedIn, skip, topPage, userOf, type AppSession, type BackendRequest } from './harness';

afterAll(closeBrowser);

const ORDERS_PATH = '/wxpay/app/getOrderList';
/**
 * Fees are in hundredths: 1990 shows as 19.90元 and 5 as 0.05元. Only the last order has a title of
 * its own; the others are named after their kind. Its status 'unpaid' is shown as 未知状态.
 */
const ORDERS = [
  { kind: 'vip', status: 'already_pay', createTime: '2026-05-01 09:30:00', totalFee: 1990 },
  { kind: 'normal', status: 'pay_time_out', createTime: '2026-05-02 10:00:00', totalFee: 5 },
  { kind: 'normal', status: 'unpaid', createTime: '2026-05-03 11:15:30', totalFee: 9900, orderTitle: '普通咨询（待支付）' },
];

const home = (page: Page) => page.locator('.q-page[data-route="/appMain"]');
const list = (page: Page) => topPage(page).locator('.q-event-list');

/**
 * Without an argument the account has no orders, which is what the empty-text test relies on.
 */
async function onHome(orders: unknown[] = []): Promise<AppSession> {
  const app = await openApp({ prefs: await signedIn({ province: '湖北', rank: 2000, orders }) });
  await skip(app.page);
  await home(app.page).locator('.q-home-panel').first().waitFor({ timeout: 10_000 });
  return app;
}

/** From the home tab, through "我的" and its bell. */
async function openOrders(page: Page): Promise<void> {
  await home(page).locator('.adm-tab-bar').getByText('我的').click();
  await home(page).locator('section[aria-label="我的"]').getByRole('button', { name: '消息' }).click();
  await expect.poll(() => route(page)).toBe('MyNotification');
  // A finger put down while the page still slides in would miss it.
  await topPage(page).evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
}

/** One finger on the list, moved by `dy` (negative: up) in steps, then lifted. */
async function drag(page: Page, fromY: number, dy: number): Promise<void> {
  // Touch events go through the DevTools protocol, because the gesture needs a finger that stays
  // down between moves.
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: 187, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(fromY) });
  // Eight even steps give the list a movement to follow. From 700 by -200 the finger passes 675,
  // 650 and so on, down to 500.
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(fromY + (dy * i) / 8) });
  // An empty list of points means that no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const pullUp = async (page: Page) => {
  // At the very end of the list an upward drag can no longer scroll, so it counts as a pull for
  // more.
  await list(page).evaluate((el) => (el.scrollTop = el.scrollHeight));
  await drag(page, 700, -200);
};
/**
 * Starts near the top of the list and ends at 480. The list must be scrolled to its top, or the
 * drag would only scroll it.
 */
const pullDown = (page: Page) => drag(page, 160, 320);

/**
 * One array of dd texts per card, in page order: index 0 is the title, 1 the time, 2 the amount
 * and 4 the status.
 */
const orderCards = (page: Page) =>
  topPage(page)
    .locator('.q-order-card')
    .evaluateAll((cards) => cards.map((c) => [...c.querySelectorAll('dd')].map((d) => d.textContent)));

describe('"热门活动" and "大学指南" from the home screen', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await onHome();
  });
  afterAll(() => app?.close());

  it('"热门活动" lists the built-in activities; a tap opens the titled web view', async () => {
    const { page } = app;
    await home(page).getByRole('button', { name: '热门活动', exact: true }).click();
    await expect.poll(() => route(page)).toBe('Event');
    await topPage(page).locator('.adm-nav-bar-title', { hasText: '热门活动' }).waitFor();
    const tiles = topPage(page).locator('.q-event-card');
    await expect.poll(() => tiles.count()).toBe(2);
    // Takes the first child node alone, so that text of other nodes in the cell does not get into
    // the title expected on the next page.
    const first = await tiles.first().locator('.adm-list-item-content-main').evaluate((el) => el.firstChild!.textContent!);
    // innerText keeps the rendered line break that the pattern asks for; textContent would lose a
    // break made by layout alone.
    expect(await tiles.first().locator('.adm-list-item-description').innerText()).toMatch(/\n发布于 \d{4}年\d+月\d+日$/);

    await tiles.first().click();
    await expect.poll(() => route(page)).toBe('DocumentPage');
    await topPage(page).locator('.adm-nav-bar-title', { hasText: first }).waitFor();
    await page.frameLocator('.q-page[data-top="true"] iframe').getByText('本页为开发环境中的产品官网示例。').waitFor();
    // Back is taken one page at a time: the web view first, then the activities, then home.
    await page.goBack();
    await expect.poll(() => route(page)).toBe('Event');
    await page.goBack();
    await expect.poll(() => route(page)).toBe('/appMain');
  });

  it('"大学指南" shows the examination site\'s tile, which opens its stand-in page', async () => {
    const { page } = app;
    await home(page).getByRole('button', { name: '大学指南', exact: true }).click();
    await expect.poll(() => route(page)).toBe('UniversityInfo');
    await topPage(page).locator('.adm-nav-bar-title', { hasText: '大学指南' }).waitFor();
    const tile = topPage(page).locator('.q-event-card');
    await tile.getByText('点击进入阳光高考官网').waitFor();
    expect(await tile.locator('.q-guide-avatar').textContent()).toBe('阳光高考');
    await tile.click();
    await topPage(page).locator('.adm-nav-bar-title', { hasText: '阳光高考-国家高考信息网' }).waitFor();
    await page.frameLocator('.q-page[data-top="true"] iframe').getByText('本页为开发环境中的高考信息示例。').waitFor();
    // Two steps back, from the web view to the guide and from there to the home tab, where the
    // shared session has to end.
    await page.goBack();
    await page.goBack();
    await expect.poll(() => route(page)).toBe('/appMain');
    noPageErrors(app);
  });
});

describe('"我的订单"', () => {
  let app: AppSession;
  let requests: BackendRequest[];
  const orderRequests = () => requests.filter((r) => r.path === ORDERS_PATH).length;
  beforeAll(async () => {
    app = await onHome(ORDERS);
    // Recording starts on the home tab, before the order page is opened, so the page's first load
    // is counted.
    requests = recordRequests(app.page);
  });
  afterAll(() => app?.close());

  it('loads once by itself, the last listed order first, with amounts and the three status texts', async () => {
    const { page } = app;
    await openOrders(page);
    await topPage(page).locator('.adm-nav-bar-title', { hasText: '我的订单' }).waitFor();
    await expect.poll(() => orderCards(page)).toHaveLength(3);
    const cards = await orderCards(page);
    // The cards run opposite to the order in which ORDERS lists them.
    expect(cards.map((c) => c[0])).toEqual(['普通咨询（待支付）', '普通咨询服务', 'VIP咨询服务']);
    expect(cards.map((c) => c.slice(1, 3))).toEqual([
      ['2026年5月3日 11:15:30', '99.00元'],
      ['2026年5月2日 10:00:00', '0.05元'],
      ['2026年5月1日 09:30:00', '19.90元'],
    ]);
    expect(cards.map((c) => c[4])).toEqual(['未知状态', '支付已超时', '已支付']);
    expect(await topPage(page).locator('.q-order-card dt').first().textContent()).toBe('订单商品名');
    // The next test builds on this count: its pull-down has to make it 2.
    expect(orderRequests()).toBe(1);
  });

  it('a pull-up asks nothing, changes nothing, and nothing loads on by itself', async () => {
    const { page } = app;
    // The order page is still open from the test before; these cards are the reference for both
    // pulls.
    const before = await orderCards(page);
    await pullUp(page);
    await expect.poll(() => list(page).getAttribute('data-load')).toBe('completed');
    // The pull-up moves the page number from 1 to 2 although no request goes out and no card is
    // added.
    expect(await list(page).getAttribute('data-page')).toBe('2');
    expect(await orderCards(page)).toEqual(before);
    // A pull-down afterwards is answered; by then a load running by itself would have shown.
    await pullDown(page);
    // The first load and this pull-down make two. A request sent by the pull-up, or by the list
    // itself, would make it more.
    await expect.poll(() => orderRequests()).toBe(2);
    await expect.poll(() => list(page).getAttribute('data-refresh')).toBe('completed');
    // Still the one load from the pull-up, while the refresh has set the page number back to 1.
    expect(await list(page).getAttribute('data-loads')).toBe('1');
    expect(await list(page).getAttribute('data-page')).toBe('1');
    expect(await orderCards(page)).toEqual(before);
    await page.goBack();
    await expect.poll(() => route(page)).toBe('/appMain');
  });

  it('a failed load reads "加载失败，请下拉重试"; a pull-down once the backend is back shows the orders', async () => {
    const { page } = app;
    // The fault is used up by the page's own first request.
    await fault(ORDERS_PATH, 'status500', { ...userOf(app), times: 1 });
    // Opening the page again makes it load afresh, and that request meets the fault.
    await openOrders(page);
    await topPage(page).getByText('加载失败，请下拉重试').waitFor();
    // A failed load must not be presented as an account without orders.
    expect(await topPage(page).getByText('暂无历史订单').count()).toBe(0);
    // The fault was set for one request, so this one gets the real answer.
    await pullDown(page);
    await expect.poll(() => orderCards(page)).toHaveLength(3);
    expect(await topPage(page).getByText('加载失败，请下拉重试').count()).toBe(0);
    noPageErrors(app);
  });
});

// Needs a session of its own, because the suite above is signed in to an account that has orders.
it('"我的订单" without orders shows the empty text', async () => {
  const app = await onHome();
  await openOrders(app.page);
  await topPage(app.page).getByText('暂无历史订单，快去申请一对一服务吧').waitFor();
  noPageErrors(app);
  await app.close();
});
