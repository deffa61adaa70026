/*
 * Runs the page's state, and then the mounted page, against a development backend with the
 * device's clock set by the tests. The state is built on the real enrolment service, so years,
 * toasts and rows come from actual answers, while the jump and its timer are replaced by plain
 * functions. The first group records jumps and lets a test decide when a pending one runs; the
 * second records which years were asked for, to check the fallback from an unpublished year. Both
 * reset the backend and sign in before each test, and faults are set just before the lookup they
 * should hit.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { api } from '../../../constants/api';
import { nav } from '../../../platform/navigator';
import { yfydPage } from '../../../routes/pages/yfyd_page';
import { EnrolmentService } from '../../../services/enrolment_service';
import { UniversityService } from '../../../services/university_service';
import { examYear } from '../../../platform/clock';
import { deviceClockAt, dev, mountPage, ownDevBackend, resetApp, signIn, until, type AppHarness } from '../../../testing/app_harness';
import { _YfydPageState, JUMP_DELAY_MS } from './yfyd_page_state';

const backendUrl = ownDevBackend();
// Ten in the morning of 1 July 2026 in China: this year's tables are out since 25 June.
const NOW = Date.parse('2026-07-01T02:00:00Z');
deviceClockAt(NOW);
/**
 * Taken from the same instant as the clock, so the expected year moves with NOW. NOW must stay
 * after the table's release: before it, the first lookup would fall back and the year shown would
 * be thisYear - 1.
 */
const thisYear = examYear(NOW);

afterEach(() => nav.reset());

describe('_YfydPageState', () => {
  let h: AppHarness;
  let jumps: [number, number][];
  // Jobs handed to `later`. None runs by itself, and cancelling only sets the flag, so a test can
  // still inspect a cancelled job.
  let pending: { ms: number; run: () => void; cancelled: boolean }[];

  beforeEach(async () => {
    h = await resetApp(backendUrl());
    await dev(backendUrl(), '/__dev/reset', {});
    await signIn(h, { account: '13700000001', province: '北京', rank: 5000 });
    jumps = [];
    pending = [];
  });

  const newState = () =>
    new _YfydPageState({
      enrolment: () => new EnrolmentService(api, h.services.users, new UniversityService(api, h.services.users)),
      feedback: h.feedback,
      jumpTo: (position, count) => void jumps.push([position, count]),
      later: (ms, run) => {
        const job = { ms, run, cancelled: false };
        pending.push(job);
        return () => void (job.cancelled = true);
      },
    });

  it('starts on this year, "理工" and "500", with an empty table and nothing asked', () => {
    const s = newState();
    expect([s.year, s.subject, s.scoreText, s.rows, s.current]).toEqual([thisYear, '理工', '500', [], undefined]);
    // `shown` counts the loadings raised so far, `open` those not yet closed. A lookup raises one
    // before its request, so zero means that none has started.
    expect(h.loading.shown).toBe(0);
  });

  it('a lookup takes the rows, makes the entered score current and jumps to it after the pause', async () => {
    const s = newState();
    await s.query();
    expect(h.loading).toEqual({ open: 0, shown: 1 });
    const position = s.rows.findIndex((r) => r.score === 500);
    // Past the first four rows, so bringing the row to fourth place really has to move the table.
    expect(position).toBeGreaterThan(3);
    // Checked by identity: `current` is the very object in `rows`, not a copy.
    expect(s.current).toBe(s.rows[position]);
    expect(s.rows[0].score).toBeGreaterThan(s.rows[1].score!);
    expect(pending.map((p) => p.ms)).toEqual([JUMP_DELAY_MS]);
    expect(jumps).toEqual([]);
    pending[0].run();
    expect(jumps).toEqual([[position, s.rows.length]]);
  });

  // Both texts end at position -1: the rows are taken, `current` is cleared and the state returns
  // before it schedules a jump.
  it.each([
    ['not in the table', '9999'],
    ['not a whole number', '5百'],
  ])('a score %s: rows, but no current row and no jump', async (_name, text) => {
    const s = newState();
    s.setScoreText(text);
    await s.query();
    expect(s.rows.length).toBeGreaterThan(100);
    expect(s.current).toBeUndefined();
    expect(pending).toEqual([]);
  });

  // Only a refusal carries the backend's own message into the toast; the other three share the
  // general network text.
  it.each([
    ['fails', { kind: 'status500' }, '请求失败：网络异常，请稍后重试'],
    ['refuses', { kind: 'refuse', message: '查询人数过多' }, '请求失败：查询人数过多'],
    ['answers nothing', { kind: 'empty' }, '请求失败：网络异常，请稍后重试'],
    ['answers garbage', { kind: 'malformed' }, '请求失败：网络异常，请稍后重试'],
  ])('the backend %s: the toast, and table, year and subject stay as they were', async (_name, fault, toast) => {
    const s = newState();
    await s.query();
    const shown = s.rows;
    const current = s.current;
    // Set after the first lookup, so that one loads a table to keep, and limited to one request,
    // so exactly the next lookup fails.
    await dev(backendUrl(), '/__dev/fault', { path: '/score-rank/getScoreRank', times: 1, ...fault });
    // Assigned directly because chooseYear and chooseSubject would each start a lookup and use up
    // the single fault.
    s.year = thisYear - 1;
    s.subject = '文史';
    await s.query();
    expect(h.toasts).toEqual([toast]);
    expect([s.rows, s.current, s.year, s.subject]).toEqual([shown, current, thisYear, '理工']);
    expect(h.loading.open).toBe(0);
  });

  it('an empty table: the toast, no rows, no current row, and the year asked for stays', async () => {
    const s = newState();
    await s.query();
    s.chooseYear(thisYear + 1);
    // chooseYear gives back no promise, so the toast marks the end. It is raised in the same
    // synchronous step that clears the rows and sets the year.
    await until(() => h.toasts.length === 1);
    expect(h.toasts).toEqual(['无符合条件的数据']);
    expect([s.rows, s.current, s.year]).toEqual([[], undefined, thisYear + 1]);
  });

  it('a newer lookup cancels the jump of the one before, and answers replaced meanwhile are dropped', async () => {
    const s = newState();
    await s.query();
    expect(pending[0].cancelled).toBe(false);
    // Delays only the next request, so the lookup started after it is answered first.
    await dev(backendUrl(), '/__dev/fault', { path: '/score-rank/getScoreRank', kind: 'delay', ms: 300, times: 1 });
    const slow = s.query();
    // Holds without awaiting: a lookup cancels the pending jump before its first await.
    expect(pending[0].cancelled).toBe(true);
    s.subject = '文史';
    await s.query();
    const newer = s.rows;
    await slow;
    // The three lookups are numbered 1, 2 and 3. When the slow one returns it holds 2 while the
    // counter stands at 3, so its answer is dropped.
    expect(s.rows).toBe(newer);
    expect(pending.filter((p) => !p.cancelled)).toHaveLength(1);
  });

  it('closing cancels the jump and drops an answer still on its way', async () => {
    const s = newState();
    await s.query();
    s.dispose();
    expect(pending[0].cancelled).toBe(true);
    const before = s.rows;
    s.subject = '文史';
    const lookup = s.query();
    // Disposing raises the same counter as a new lookup. Here it goes 1 (query), 2 (dispose), 3
    // (query), 4 (dispose), so the answer to number 3 no longer matches.
    s.dispose();
    await lookup;
    expect(s.rows).toBe(before);
  });
});

describe('the first lookup, on a table that exists', () => {
  let h: AppHarness;
  let asked: MockInstance<EnrolmentService['getScoreRank']>;

  beforeEach(async () => {
    h = await resetApp(backendUrl());
    await dev(backendUrl(), '/__dev/reset', {});
    await signIn(h, { account: '13700000003', province: '北京', rank: 5000 });
    // Placed on the prototype because the state builds a new service for each request. The spy
    // still calls the real method, so the backend answers as usual.
    asked = vi.spyOn(EnrolmentService.prototype, 'getScoreRank');
  });
  afterEach(() => asked.mockRestore());

  /** The page's state made at `at` (the device's clock and the backend's alike). */
  const stateAt = (at: string) => {
    // The clock has to be set first: the constructor reads the opening year from it.
    vi.setSystemTime(Date.parse(at));
    return new _YfydPageState({
      enrolment: () => new EnrolmentService(api, h.services.users, new UniversityService(api, h.services.users)),
      feedback: h.feedback,
      jumpTo: () => undefined,
      later: () => () => undefined,
    });
  };
  const years = () => asked.mock.calls.map(([year]) => year);

  // `asks` lists the requested years in order, so two entries mean a fallback. For example, 16:00
  // UTC on 31 December 2026 is midnight of 1 January 2027 in China: the page opens on 2027, gets
  // an empty table and asks for 2026.
  it.each<[string, string, number, number[]]>([
    // A year's table comes out at 10:00 on 25 June in China (02:00 UTC).
    ['just before this year\'s table is out: the year before', '2027-06-25T01:59:59Z', 2026, [2027, 2026]],
    ['once it is out: this year', '2027-06-25T02:00:00Z', 2027, [2027]],
    ['late on 31 December in China: this year, out since June', '2026-12-31T15:59:59Z', 2026, [2026]],
    ['31 December in UTC, already 1 January in China: the year before', '2026-12-31T16:00:00Z', 2026, [2027, 2026]],
    ['20:00 on 31 December in UTC: the year before', '2026-12-31T20:00:00Z', 2026, [2027, 2026]],
  ])('%s', async (_name, at, shown, asks) => {
    const s = stateAt(at);
    await s.query();
    expect(years()).toEqual(asks);
    expect(s.rows.length).toBeGreaterThan(100);
    expect(s.rows.every((r) => r.year === shown)).toBe(true);
    expect([s.year, s.subject, h.toasts]).toEqual([shown, '理工', []]);
    // Both requests of a fallback run under one loading.
    expect(h.loading).toEqual({ open: 0, shown: 1 });
  });

  it('falls back once: a later lookup asks for the year shown alone', async () => {
    const s = stateAt('2027-03-01T00:00:00Z');
    // Choosing a subject, unlike choosing a year, leaves the fallback available.
    s.chooseSubject('文史');
    await until(() => s.rows.length > 0);
    expect([years(), s.year]).toEqual([[2027, 2026], 2026]);
    s.chooseSubject('理工');
    // The third call is recorded while its loading is still open, so both conditions are needed to
    // know that the answer has been taken.
    await until(() => asked.mock.calls.length === 3 && h.loading.open === 0);
    expect([years(), s.year, h.toasts]).toEqual([[2027, 2026, 2026], 2026, []]);
  });

  it('a year the user picked never falls back: its empty table says so', async () => {
    const s = stateAt('2027-03-01T00:00:00Z');
    // The same year the page opened on, yet picking it ends the fallback before the lookup starts.
    s.chooseYear(2027);
    await until(() => h.toasts.length === 1);
    expect([years(), h.toasts, s.rows, s.year]).toEqual([[2027], ['无符合条件的数据'], [], 2027]);
  });

  it('when the year before has no table either, the empty table says so, in that year', async () => {
    // No table before 2015, and the one of 2015 not out in March.
    const s = stateAt('2015-03-01T00:00:00Z');
    await s.query();
    // The year moves to 2014 although that table is empty too, and the fallback goes no further
    // back.
    expect([years(), h.toasts, s.rows, s.year]).toEqual([[2015, 2014], ['无符合条件的数据'], [], 2014]);
  });

  it('a failed first lookup falls back at the next one', async () => {
    const s = stateAt('2027-03-01T00:00:00Z');
    await dev(backendUrl(), '/__dev/fault', { path: '/score-rank/getScoreRank', kind: 'status500', times: 1 });
    await s.query();
    expect([h.toasts, s.year, s.rows]).toEqual([['请求失败：网络异常，请稍后重试'], 2027, []]);
    await s.query();
    // A failure leaves the opening year in place, so the second lookup asks for 2027 again and
    // only then for 2026.
    expect([years(), s.year]).toEqual([[2027, 2027, 2026], 2026]);
    expect(s.rows.length).toBeGreaterThan(100);
  });
});

describe('YfydPage', () => {
  it('shows the heading at once, nothing before the first lookup, then the ranks of the entered score', async () => {
    const h = await mountPage({ factory: yfydPage, props: {} }, { backend: backendUrl(), user: { account: '13700000002', province: '浙江', rank: 800 }, catalogue: true });
    const heading = () => document.querySelector('.q-main-title')?.textContent;
    await waitFor(() => expect(heading()).toBe(`浙江  ${thisYear} 理工 分数段`));
    expect(screen.getByText('暂无数据')).toBeTruthy();
    // Matches the whole text, so the label stands without a number until a lookup finds a row.
    expect(screen.getByText('累计位次：')).toBeTruthy();
    expect(screen.getByText(`位次查询结果由${thisYear}招生办发布，仅供查询`)).toBeTruthy();

    fireEvent.change(screen.getByLabelText('科类'), { target: { value: '物理类' } });
    // Checked without waiting: the subject changes before the request is answered, so the heading
    // runs ahead of the rows.
    expect(heading()).toBe(`浙江  ${thisYear} 物理类 分数段`);
    await waitFor(() => expect(screen.getByText(/^累计位次：\d+$/)).toBeTruthy());
    expect(screen.getByText(/^同位人数：\d+$/)).toBeTruthy();
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(screen.getByRole('img', { name: '分数分布' }).querySelectorAll('rect[data-highlighted]')).toHaveLength(1);
    expect(h.loading).toEqual({ open: 0, shown: 1 });

    fireEvent.change(screen.getByLabelText('分数'), { target: { value: '' } });
    // The highlight follows the typed text, not the row found by the last lookup, so clearing the
    // field removes it without a request.
    await waitFor(() => expect(screen.getByRole('img', { name: '分数分布' }).querySelectorAll('rect[data-highlighted]')).toHaveLength(0));
    // Typing alone asks nothing.
    expect(h.loading.shown).toBe(1);
    act(() => void fireEvent.click(screen.getByRole('button', { name: '立即查询' })));
    await until(() => h.loading.shown === 2 && h.loading.open === 0);
    // With no score entered, the second lookup finds no current row and the number disappears
    // again.
    expect(screen.getByText('累计位次：')).toBeTruthy();
  });

  it('before this year\'s table is out, the first lookup shows the year before: picker, heading and footnote with it', async () => {
    // Must come before mounting, since the page fixes its opening year when its state is made.
    vi.setSystemTime(Date.parse('2027-06-25T01:59:59Z'));
    const h = await mountPage({ factory: yfydPage, props: {} }, { backend: backendUrl(), user: { account: '13700000004', province: '浙江', rank: 800 }, catalogue: true });
    const heading = () => document.querySelector('.q-main-title')?.textContent;
    await waitFor(() => expect(heading()).toBe('浙江  2027 理工 分数段'));
    act(() => void fireEvent.click(screen.getByRole('button', { name: '立即查询' })));
    await waitFor(() => expect(heading()).toBe('浙江  2026 理工 分数段'));
    expect((screen.getByLabelText('年份') as HTMLSelectElement).value).toBe('2026');
    expect(screen.getByText('位次查询结果由2026招生办发布，仅供查询')).toBeTruthy();
    await waitFor(() => expect(screen.getByText(/^累计位次：\d+$/)).toBeTruthy());
    // The empty answer for 2027 is replaced by the one for 2026 before the state reports anything,
    // so no toast appears.
    expect(h.toasts).toEqual([]);
  });
});
