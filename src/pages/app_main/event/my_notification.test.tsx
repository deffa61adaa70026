/*
 * Mounts the order page against the development backend and reads the result from the DOM. Orders
 * are given oldest first with the user, travel through getOrderList and ordersOf, and come out as
 * cards. Further tests set a fault for the order request, or play a pull-up by hand, and then
 * watch the state attributes of the list element.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { nav } from '../../../platform/navigator';
import { myNotificationPage } from '../../../routes/pages/my_notification';
import { dev, mountPage, ownDevBackend } from '../../../testing/app_harness';
import { LOAD_FAILED_TEXT } from './event_base';
import { NO_ORDERS_TEXT } from './my_notification';

const backendUrl = ownDevBackend();
let seq = 0;
/**
 * The counter is padded to four digits, 0 giving 0000, so each mount in these tests has its own
 * account of equal length.
 */
const account = () => `1372300${String(seq++).padStart(4, '0')}`;

afterEach(() => nav.reset());

const ORDERS = [
  { kind: 'vip', status: 'already_pay', createTime: '2026-05-01 09:30:00', totalFee: 1990 },
  { kind: 'normal', status: 'pay_time_out', createTime: '2026-05-02 10:00:00', totalFee: 5 },
  { kind: 'normal', status: 'unpaid', createTime: 'not a date', totalFee: 0 },
];

const list = () => document.querySelector('.q-event-list')!;
/**
 * One array of values per card, in the order of orderRowPairs: index 1 is the time, 2 the amount
 * and 4 the status.
 */
const cards = () => [...document.querySelectorAll('.q-order-card')].map((c) => [...c.querySelectorAll('dd')].map((d) => d.textContent));

async function open(orders: unknown[], before?: () => Promise<unknown>) {
  const h = await mountPage(
    { factory: myNotificationPage, props: {} },
    { backend: backendUrl(), user: { account: account(), province: '浙江', rank: 100, orders } as never, services: before && (async () => void (await before())) },
  );
  return h;
}

describe('MyNotification', () => {
  it('lists the last order first with its amount, time and status', async () => {
    await open(ORDERS);
    expect(screen.getByText('我的订单')).toBeTruthy();
    await waitFor(() => expect(cards()).toHaveLength(3));
    // The third order comes first and shows the fallbacks: an unreadable time becomes '--' and a
    // status without a text becomes '未知状态', while a fee of 0 is still an amount.
    expect(cards().map((c) => [c[1], c[2], c[4]])).toEqual([
      ['--', '0.00元', '未知状态'],
      ['2026年5月2日 10:00:00', '0.05元', '支付已超时'],
      ['2026年5月1日 09:30:00', '19.90元', '已支付'],
    ]);
    expect(list().getAttribute('data-refresh')).toBe('completed');
  });

  it('shows the empty text without orders', async () => {
    await open([]);
    await waitFor(() => expect(screen.getByText(NO_ORDERS_TEXT)).toBeTruthy());
  });

  // However the request breaks, requestIndex has to reject; returning an empty array instead would
  // show the text for no orders.
  it.each(['status500', 'refuse', 'malformed'])('a failed load (%s) reads as a failure, not as no orders', async (kind) => {
    await open(ORDERS, () => dev(backendUrl(), '/__dev/fault', { path: '/wxpay/app/getOrderList', kind, times: 1 }));
    await waitFor(() => expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy());
    expect(screen.queryByText(NO_ORDERS_TEXT)).toBeNull();
    expect(list().getAttribute('data-refresh')).toBe('failed');
  });

  it('pulling up at the end asks for page 2, which adds nothing', async () => {
    await open(ORDERS);
    await waitFor(() => expect(cards()).toHaveLength(3));
    const before = cards();
    const el = list() as HTMLElement;
    // Each event gets its own act, because the handlers read the pull state of the last render.
    // The event must bubble to reach React's listener at the root.
    const touch = (type: string, y: number) =>
      act(() => {
        el.dispatchEvent(
          Object.assign(new Event(type, { bubbles: true }), { touches: type === 'touchend' ? [] : [{ clientY: y }], changedTouches: [{ clientY: y }] }),
        );
      });
    // The start records 600 and the last move gives 600 - 450 = 150 of pull, which the release
    // compares with the threshold.
    await touch('touchstart', 600);
    await touch('touchmove', 520);
    await touch('touchmove', 450);
    await touch('touchend', 450);
    await waitFor(() => expect(el.getAttribute('data-load')).toBe('completed'));
    expect([el.getAttribute('data-page'), el.getAttribute('data-loads')]).toEqual(['2', '1']);
    expect(cards()).toEqual(before);
  });
});
