/*
 * Mounts the careers browser on a development backend and walks it as a user would, by typing and
 * tapping. The helpers look only inside the page on top, because the levels beneath stay open. The
 * second test makes the first request fail and then retries.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { nav } from '../../../platform/navigator';
import { workPage } from '../../../routes/pages/work_page';
import { dev, mountPage, ownDevBackend, until } from '../../../testing/app_harness';
import { NO_MATCH_TEXT } from './work_page';

const backendUrl = ownDevBackend();

// The navigator is shared by the tests, so pages left open by one would count in the next.
afterEach(() => nav.reset());

/**
 * Queried anew on each call, since the top page changes with every tap.
 */
const top = () => document.querySelector('.q-page[data-top="true"]')!;
const names = () => [...top().querySelectorAll('.q-work-names .q-fit-text-line')].map((e) => e.textContent);
const type = (text: string) => fireEvent.change(top().querySelector('input')!, { target: { value: text } });
/**
 * The page count is read before the click; waiting for one more page keeps later queries off the
 * old level.
 */
const tap = async (name: string) => {
  const before = nav.pages.length;
  await act(async () => {
    fireEvent.click([...top().querySelectorAll('.q-work-name-card')].find((c) => c.textContent === name)!);
    await until(() => nav.pages.length === before + 1);
  });
};

describe('the careers browser', () => {
  it('goes from a first-level name down to the recommended majors, each level filtering its own names', async () => {
    await mountPage({ factory: workPage, props: {} }, { backend: backendUrl(), user: { account: '13723100001', province: '浙江', rank: 100 } });
    await waitFor(() => expect(names()).toContain('信息技术'));
    expect(screen.getByText('职业信息')).toBeTruthy();
    expect(top().querySelector('input')!.getAttribute('placeholder')).toBe('请输入一级职业名称');
    const all = names();
    // Equal sizes mean that no name is listed twice.
    expect(new Set(all).size).toBe(all.length);

    type('没有这种职业');
    expect(screen.getByText(NO_MATCH_TEXT)).toBeTruthy();
    type('信息');
    expect(names()).toEqual(['信息技术']);

    await tap('信息技术');
    expect(top().querySelector('.adm-nav-bar-title')!.textContent).toBe('信息技术');
    // The full list shows that "信息", typed one level up, does not filter here.
    expect(names()).toEqual(['软件开发', '数据与智能', '网络与安全']);
    type('无此项');
    expect(names()).toEqual([]);
    // Unlike the first level, this one shows nothing at all when no name matches.
    expect(top().querySelector('.q-work-names')!.textContent).toBe('');
    type('网络');
    await tap('网络与安全');

    // Each card becomes its fitted texts: the profession first, then its majors. The "推荐专业"
    // heading is plain text and is not collected.
    const cards = () =>
      [...top().querySelectorAll('.q-work-third-card')].map((c) => [...c.querySelectorAll('.q-fit-text-line')].map((e) => e.textContent));
    expect(cards()).toContainEqual(['测试工程师', '信息安全', '网络工程']);
    expect(cards().some((c) => c.includes('软件工程'))).toBe(false);
  });

  it('a first opening that fails shows the failure, never "no data", and "重试" loads the tree', async () => {
    await mountPage(
      { factory: workPage, props: {} },
      {
        backend: backendUrl(),
        user: { account: '13723100002', province: '浙江', rank: 100 },
        // One failure only, so the retry reaches the real answer.
        services: () => dev(backendUrl(), '/__dev/fault', { path: '/profession/getAllProfession', kind: 'status500', times: 1 }),
      },
    );
    await waitFor(() => expect(top().querySelector('.q-load-failed')).toBeTruthy());
    // Neither names nor the empty page may appear beside the failure.
    expect([names(), top().querySelector('.q-empty-page')]).toEqual([[], null]);
    fireEvent.click(within(top() as HTMLElement).getByRole('button', { name: '重试' }));
    await waitFor(() => expect(names().length).toBeGreaterThan(0));
  });
});
