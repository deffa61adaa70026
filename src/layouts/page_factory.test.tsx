/*
 * Checks how page factories load a page's code, put the page on the shared navigator's stack and
 * settle the promises their callers hold. Most cases use a page whose loader the test resolves or
 * rejects by hand, then flush microtasks and compare the names on the stack. The picker cases
 * instead draw the stack through NavigatorHost and tap through the onSelect the page received.
 * Because the navigator is one module-level object, its stack is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { nav } from '../platform/navigator';
import { NavigatorHost } from '../platform/navigator_host';
import { definePage, pick, type PageFactory } from './page_factory';

// Without this, pages pushed by one test would still be in names() for the next.
afterEach(() => nav.reset());

/** A page whose code arrives when the test says so (or at once, once it has arrived). */
function heldPage<P extends object = object>(name: string) {
  // Both are assigned inside the promise executor, so they exist only after the loader has run;
  // calling either one earlier throws. Each new load overwrites them, so they act on the latest
  // load.
  let arrive!: () => void;
  let fail!: () => void;
  let loads = 0;
  const page = definePage<P>(name, () => {
    loads++;
    return new Promise((resolve, reject) => {
      arrive = () => resolve(() => <p>{name}</p>);
      fail = () => reject(new Error('offline'));
    });
  });
  // The wrappers read the variables when called. Returning arrive and fail themselves would hand
  // out undefined, since no load has started yet.
  return { page, arrive: () => arrive(), fail: () => fail(), loads: () => loads };
}

/**
 * Lets five rounds of microtasks run, without timers. A longer promise chain in the code under
 * test would need more rounds.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};
const names = () => nav.pages.map((p) => p.name);

/** Records when each promise settles and with what. */
function watch<T>(promises: Promise<T>[]) {
  // The caller gets this same array, filled in later, so one reference shows the state before and
  // after the page closes. The 'pending' text keeps an unsettled promise apart from one that gave
  // undefined.
  const settled: (T | 'pending')[] = promises.map(() => 'pending');
  promises.forEach((p, i) => void p.then((v) => (settled[i] = v)));
  return settled;
}

describe('definePage', () => {
  it('suspends before its code arrives and renders at once after a preload', async () => {
    let loads = 0;
    const page = definePage('T', async () => {
      loads++;
      return ({ label }: { label: string }) => <p>{label}</p>;
    });
    page.preload();
    await Promise.resolve();
    await Promise.resolve();
    // No fallback on the first render: the page is there synchronously.
    render(<Suspense fallback={<p>waiting</p>}>{page.view({ label: 'ready' })}</Suspense>);
    expect(screen.getByText('ready')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
    expect(loads).toBe(1);
  });
});

type Call = 'open' | 'replace';
const call = (page: PageFactory<object>, how: Call) => (how === 'open' ? page.open<string>() : page.replace<string>());

describe('one opening at a time', () => {
  // The first call decides the stack. With open, T goes above Below; with replace, T takes Below's
  // place and leaves Base and T. The repeated calls change nothing, whichever kind they are.
  it.each<[Call, Call, string[]]>([
    ['open', 'open', ['Base', 'Below', 'T']],
    ['open', 'replace', ['Base', 'Below', 'T']],
    ['replace', 'replace', ['Base', 'T']],
    ['replace', 'open', ['Base', 'T']],
  ])('%s, then %s twice more while the code loads: one page; the others give nothing once it leaves', async (first, again, stack) => {
    for (const name of ['Base', 'Below']) void nav.push(<p />, { name, transition: 'none' });
    const t = heldPage('T');
    // All three calls are made before the code arrives, so they overlap in the same load.
    const settled = watch([call(t.page, first), call(t.page, again), call(t.page, again)]);
    t.arrive();
    await flush();
    expect(names()).toEqual(stack);
    expect(t.loads()).toBe(1);
    // Nothing settles while the page is up: a caller waiting for its close waits for the real one.
    expect(settled).toEqual(['pending', 'pending', 'pending']);
    // The value given to back reaches the first caller only; the other two settle with undefined
    // at this moment.
    nav.back('chosen');
    await flush();
    expect(settled).toEqual(['chosen', undefined, undefined]);
  });

  it('ignores an open while the page slides in; once it is in, or when it pushes without a slide, the next open pushes', async () => {
    const t = heldPage('T');
    void t.page.open();
    t.arrive();
    await flush();
    // No host is rendered here, so the test keeps the page's key and reports the end of the slide
    // itself through entranceDone.
    const key = nav.top!.key;
    void t.page.open();
    await flush();
    expect(names()).toEqual(['T']);
    nav.entranceDone(key);
    // This push has no slide to wait for, so the open after it goes through too. Of five opens,
    // only the second is dropped, which leaves three pages.
    void t.page.open({}, { transition: 'none' });
    await flush();
    void t.page.open();
    await flush();
    expect(names()).toEqual(['T', 'T', 'T']);
  });

  it('a page that left before its entrance ended does not hold back the next open', async () => {
    const t = heldPage('T');
    void nav.push(<p />, { name: 'Below', transition: 'none' });
    void t.page.open();
    t.arrive();
    await flush();
    // entranceDone was never called for this page, so leaving the stack must be enough to let the
    // next open through.
    nav.back();
    void t.page.open();
    await flush();
    expect(names()).toEqual(['Below', 'T']);
  });

  it('after a failed load the next open loads again and pushes', async () => {
    const t = heldPage('T');
    // The promise is kept because a failed load must resolve it with undefined, not reject it.
    const failed = t.page.open();
    t.fail();
    await expect(failed).resolves.toBeUndefined();
    expect(names()).toEqual([]);
    void t.page.open();
    // This settles the second load's promise; the first one was already rejected.
    t.arrive();
    await flush();
    expect([names(), t.loads()]).toEqual([['T'], 2]);
  });
});

interface PickerProps {
  title?: string;
  onSelect: (item: string) => void;
}

/** A picker page, drawn on the page stack; the test taps through the onSelect it was given. */
function picker() {
  // Collects the props of each render; the last entry holds the onSelect currently in use.
  const seen: PickerProps[] = [];
  const page = definePage<PickerProps>('Picker', async () => (props: PickerProps) => {
    seen.push(props);
    return <p>{props.title}</p>;
  });
  render(<NavigatorHost />);
  return { page, onSelect: (item: string) => act(() => seen.at(-1)!.onSelect(item)) };
}

describe('pick', () => {
  it('the first item closes the picker and is what the pick gives; a second is ignored and the page below stays', async () => {
    for (const name of ['Home', 'Caller']) void nav.push(<p />, { name, transition: 'none' });
    const p = picker();
    const picked = pick(p.page, { title: '选择' });
    await act(flush);
    expect(names()).toEqual(['Home', 'Caller', 'Picker']);
    p.onSelect('北京大学');
    // If this second tap also closed a page, Caller would be gone and only Home would remain.
    p.onSelect('清华大学');
    await expect(picked).resolves.toBe('北京大学');
    expect(names()).toEqual(['Home', 'Caller']);
  });

  it('gives nothing when the picker is left by back', async () => {
    void nav.push(<p />, { name: 'Caller', transition: 'none' });
    const p = picker();
    const picked = pick(p.page);
    // The picker has to be on the stack before back is called, or back would act on Caller
    // instead.
    await flush();
    nav.back();
    await expect(picked).resolves.toBeUndefined();
  });

  it('a second pick while the picker opens gives nothing, so its caller adds nothing twice', async () => {
    void nav.push(<p />, { name: 'Caller', transition: 'none' });
    const p = picker();
    // Both picks start in the same tick, before the picker's code has loaded. The chosen item goes
    // to the first, and the second gives undefined.
    const both = [pick(p.page), pick(p.page)];
    await act(flush);
    expect(names()).toEqual(['Caller', 'Picker']);
    p.onSelect('北京大学');
    await expect(Promise.all(both)).resolves.toEqual(['北京大学', undefined]);
  });
});
