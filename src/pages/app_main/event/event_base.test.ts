/*
 * Drives the paging and state rules of EventBase without React or a network. ScriptedList parks
 * each page request as an unsettled promise, and a test settles them one at a time, so it can look
 * at the list while a request is still open. Calls to onRefresh and onLoading are not awaited,
 * since they finish only after the matching answer.
 */
import { describe, expect, it } from 'vitest';
import { EventBase, eventTitle } from './event_base';

type Answer = string[] | undefined | Error;

/** A list whose pages answer from a script, each answer released by the test. */
class ScriptedList extends EventBase<string> {
  readonly pageClass = 'Scripted';
  readonly asked: number[] = [];
  private pending: Array<(a: Answer) => void> = [];

  requestIndex(page: number): Promise<string[] | undefined> {
    this.asked.push(page);
    return new Promise((resolve, reject) => this.pending.push((a) => (a instanceof Error ? reject(a) : resolve(a))));
  }
  buildMsgItem() {
    return null;
  }
  /**
   * Settles the oldest open request, so answers go out in the order of the requests. The timeout
   * then lets the promise callbacks run, so the list has taken in the answer before the test reads
   * it.
   */
  answer(a: Answer): Promise<void> {
    this.pending.shift()!(a);
    return new Promise((r) => setTimeout(r, 0));
  }
}

const state = (l: ScriptedList) => [l.page, [...l.items], l.refreshController.refreshState, l.refreshController.loadState];

describe('EventBase', () => {
  it('a refresh starts again from page 1 and replaces the entries', async () => {
    const l = new ScriptedList();
    void l.onRefresh();
    await l.answer(['a', 'b']);
    void l.onLoading();
    await l.answer(['c']);
    expect(state(l)).toEqual([2, ['a', 'b', 'c'], 'completed', 'completed']);
    void l.onRefresh();
    // Read before the answer is released: the page number goes back at once, while the old entries
    // stay until the new ones arrive.
    expect(l.page).toBe(1);
    await l.answer(['z']);
    expect(state(l)).toEqual([1, ['z'], 'completed', 'completed']);
    expect(l.asked).toEqual([1, 2, 1]);
  });

  it('every pull-up asks for the next page, also after pages that brought nothing', async () => {
    const l = new ScriptedList();
    void l.onRefresh();
    await l.answer(['a']);
    for (const _ of [1, 2, 3]) {
      void l.onLoading();
      await l.answer(undefined);
    }
    expect(l.asked).toEqual([1, 2, 3, 4]);
    expect(state(l)).toEqual([4, ['a'], 'completed', 'completed']);
  });

  // The failed load ends on page 2 because the number is raised before the request and stays
  // raised.
  it.each([
    ['refresh', (l: ScriptedList) => l.onRefresh(), [1, ['a'], 'failed', 'idle']],
    ['load', (l: ScriptedList) => l.onLoading(), [2, ['a'], 'completed', 'failed']],
  ] as const)('a failed %s keeps the entries and is reported as failed', async (_label, run, after) => {
    const l = new ScriptedList();
    void l.onRefresh();
    await l.answer(['a']);
    void run(l);
    await l.answer(new Error('down'));
    expect(state(l)).toEqual(after);
  });

  it('a refresh with no answer empties the list', async () => {
    const l = new ScriptedList();
    void l.onRefresh();
    await l.answer(['a']);
    void l.onRefresh();
    await l.answer(undefined);
    expect(l.items).toEqual([]);
  });

  it('a page that arrives after a refresh began is not added to the new list', async () => {
    const l = new ScriptedList();
    void l.onRefresh();
    await l.answer(['a']);
    void l.onLoading();
    // The generation goes from 1 to 2 while page 2 is open, so 'stale' arrives with generation 1
    // and is dropped.
    void l.onRefresh();
    await l.answer(['stale']);
    await l.answer(['fresh']);
    expect(state(l)).toEqual([1, ['fresh'], 'completed', 'completed']);
  });

  it('refreshes by itself once', () => {
    const c = new ScriptedList().refreshController;
    expect([c.takeInitialRefresh(), c.takeInitialRefresh()]).toEqual([true, false]);
  });

  // 'toString' exists on each plain object by inheritance; only an own-property lookup gives it
  // the default title.
  it.each([
    ['UniversityInfo', '大学指南'],
    ['MyNotification', '我的订单'],
    ['Event', '热门活动'],
    ['Scripted', '热门活动'],
    ['toString', '热门活动'],
  ])('the title of %s is %s', (pageClass, title) => {
    expect(eventTitle(pageClass)).toBe(title);
  });
});
