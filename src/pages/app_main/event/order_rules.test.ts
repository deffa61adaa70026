/*
 * Pins how the raw fields of an order become the texts on its card, first for a complete order and
 * then for missing, mistyped or impossible values. The time, title and number cases pick rows by
 * position, so they depend on the row order that the first test fixes.
 */
import { describe, expect, it } from 'vitest';
import { feeText, orderRowPairs, orderStatusText, parseCreateTime } from './order_rules';

describe('an order row', () => {
  it('reads all five rows in the card order', () => {
    const order = { orderTitle: 'VIP咨询服务', createTime: '2026-05-01 09:07:03', totalFee: 39900, orderNo: 'Q20260501', orderStatus: 'already_pay' };
    expect(orderRowPairs(order)).toEqual([
      ['订单商品名', 'VIP咨询服务'],
      ['下单时间', '2026年5月1日 09:07:03'],
      ['支付金额', '399.00元'],
      ['订单号', 'Q20260501'],
      ['订单状态', '已支付'],
    ]);
  });

  // Fees are whole fen: 1990 becomes 19.90元. 19.9 is no whole number and '1990' is a string, so
  // both show "--".
  it.each([
    [1990, '19.90元'],
    [5, '0.05元'],
    [0, '0.00元'],
    [100, '1.00元'],
    [19.9, '--'],
    ['1990', '--'],
    [null, '--'],
    [undefined, '--'],
    [Number.NaN, '--'],
  ])('fee %s shows %s', (fee, text) => {
    expect(feeText(fee)).toBe(text);
  });

  // Every plain object inherits toString; this case holds the lookup to the table's own keys.
  it.each([
    ['already_pay', '已支付'],
    ['pay_time_out', '支付已超时'],
    ['refunded', '未知状态'],
    ['', '未知状态'],
    [undefined, '未知状态'],
    [null, '未知状态'],
    ['toString', '未知状态'],
  ])('status %s shows %s', (status, text) => {
    expect(orderStatusText(status)).toBe(text);
  });

  // 2月30日, month 13 and hour 24 match the pattern and fail only as real times; the forms with T or
  // slashes fail the pattern itself.
  it.each([
    ['2026-05-01 09:07:03', '2026年5月1日 09:07:03'],
    ['2025-12-31 23:59:59', '2025年12月31日 23:59:59'],
    ['2024-02-29 00:00:00', '2024年2月29日 00:00:00'],
    ['2026-02-30 10:00:00', '--'],
    ['2026-13-01 10:00:00', '--'],
    ['2026-05-01 24:00:00', '--'],
    ['2026-05-01T09:07:03Z', '--'],
    ['2026/05/01 09:07:03', '--'],
    ['not a date', '--'],
    ['', '--'],
    [1_700_000_000_000, '--'],
    [undefined, '--'],
  ])('time %s shows %s', (createTime, text) => {
    expect(orderRowPairs({ createTime })[1]).toEqual(['下单时间', text]);
  });

  // China is eight hours ahead of UTC, so 00:30 on New Year's Day is 16:30 of the day before, in
  // the old year.
  it.each([
    ['2026-05-01 09:07:03', '2026-05-01T01:07:03Z'],
    ['2027-01-01 00:30:00', '2026-12-31T16:30:00Z'],
  ])('reads %s as a time in China, whatever the phone\'s own zone', (text, instant) => {
    expect(parseCreateTime(text)?.getTime()).toBe(Date.parse(instant));
  });

  // Finite numbers are written out as digits, while arrays and objects count as unreadable.
  it.each([
    [{}, '--', '--'],
    [{ orderTitle: '', orderNo: '' }, '--', '--'],
    [{ orderTitle: 12, orderNo: 20260501 }, '12', '20260501'],
    [{ orderTitle: ['x'], orderNo: { a: 1 } }, '--', '--'],
  ])('title and number of %j show %s and %s', (order, title, no) => {
    const rows = orderRowPairs(order);
    expect([rows[0][1], rows[3][1]]).toEqual([title, no]);
  });
});
