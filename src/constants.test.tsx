/*
 * Checks the helpers exported by ./constants as a caller meets them: the texts and arrays they
 * return, and the overlays that appear, close and hand over to callbacks. The pure helpers run
 * from tables of input and expected result. The others work on the shared nav object, so their
 * groups reset it and push a home page before a test and reset it again afterwards. NavigatorHost
 * is rendered where a test has to find or tap something on screen, and act lets React draw a
 * change before the next step.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  asyncRequest,
  closeLoading,
  DateUtil,
  getIntegerYTick,
  getOptsFromBatch,
  getOssUrl,
  isPersonalized,
  nums2string,
  requirePersonalRecommand,
  shareApp,
  shareMessage,
  showConfirm,
  showLoading,
} from './constants';
import { settings } from './config/settings';
import { SpUtil } from './lumvik/tool/sp_util';
import { nav } from './platform/navigator';
import { NavigatorHost } from './platform/navigator_host';
import { resetApp, sharedBackend } from './testing/app_harness';
import { setFeedback } from './components/feedback';

describe('number, axis, batch and date texts', () => {
  // A count stays as it is up to and including 10000. Above that it is cut, not rounded, to whole
  // 万: 25999 / 10000 is 2.5999 and reads 2万. A missing count reads '--', while 0 remains a real
  // number.
  it.each([
    [0, '0'],
    [9999, '9999'],
    [10000, '10000'],
    [10001, '1万'],
    [25999, '2万'],
    [null, '--'],
    [undefined, '--'],
  ])('nums2string(%s) is %s', (n, text) => {
    expect(nums2string(n)).toBe(text);
  });

  // The expected pairs fit three quarters of the smallest value and the largest value, both
  // rounded down: 3.9 gives 2.925 and so 2, 10.7 gives 10. An empty series has no range, hence
  // undefined.
  it.each([
    [[7, 3, 12], [2, 12]],
    [[100], [75, 100]],
    [[3.9, 10.7], [2, 10]],
    [[], undefined],
  ])('getIntegerYTick(%j) is %j', (values, tick) => {
    const input = [...values];
    expect(getIntegerYTick(input)).toEqual(tick);
    expect(input).toEqual(values); // the caller's series is not reordered
  });

  // 'toString' is a name plain objects inherit, so a bare table lookup would find a function there
  // instead of no options.
  it.each([
    ['本科批', ['A/B段', '特殊类型']],
    ['提前批', ['公安本科', '军队院校', '贫困地区专项', '普通院系', '艺术A/B段', '招飞院校']],
    ['艺体普招', ['体育类', '艺术A/B段']],
    ['专科批', []],
    ['toString', []],
  ])('getOptsFromBatch(%s)', (batch, opts) => {
    const got = getOptsFromBatch(batch);
    expect(got).toEqual(opts);
    // A caller may change the array it got: after this push a second call must still give the
    // original options.
    got.push('x');
    expect(getOptsFromBatch(batch)).toEqual(opts);
  });

  // Days are those of UTC+8: 16:00Z on 31 December is midnight of 1 January there, so the third
  // case falls in 2025. The trailing space belongs to the expected text.
  it.each([
    [new Date('2023-03-05T09:07:03+08:00'), '2023年3月5日 '],
    [Date.parse('2024-12-31T23:59:00+08:00'), '2024年12月31日 '],
    [Date.parse('2024-12-31T16:00:00Z'), '2025年1月1日 '],
    [null, ''],
    [undefined, ''],
    ['not a date', ''],
  ])('DateUtil.formatDate(%s)', (time, text) => {
    expect(DateUtil.formatDate(time)).toBe(text);
  });

  it('getOssUrl joins the static host and the path unchanged', () => {
    expect(getOssUrl('logo/10001.png')).toBe(`${settings.staticHost}/logo/10001.png`);
    expect(getOssUrl(undefined)).toBe(`${settings.staticHost}/`);
  });
});

describe('loading, veil and confirm overlays', () => {
  // nav outlives a single test, and showConfirm needs a page to be there before it shows anything.
  beforeEach(() => {
    nav.reset();
    void nav.push(<div>首页</div>);
    render(<NavigatorHost />);
  });
  afterEach(() => {
    // Real timers come back here rather than at the end of the test that fakes them, so a failed
    // assertion cannot leave the fake clock on.
    vi.useRealTimers();
    act(() => nav.reset());
  });

  it('closeLoading closes the loading overlay, never a page, and closes a given handle only', async () => {
    act(() => {
      void nav.push(<div>第二页</div>);
    });
    let a!: ReturnType<typeof showLoading>;
    let b!: ReturnType<typeof showLoading>;
    act(() => {
      a = showLoading();
      b = showLoading();
    });
    expect(await screen.findAllByTestId('loading-dialog')).toHaveLength(2);
    act(() => closeLoading(a));
    expect(a.isOpen).toBe(false);
    expect(b.isOpen).toBe(true);
    // Without a handle the first call takes b, the one still open. The second finds no loading
    // overlay and must leave both pages in place.
    act(() => closeLoading());
    act(() => closeLoading());
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(nav.pages).toHaveLength(2);
  });

  it('a tap on the loading barrier closes it', async () => {
    act(() => void showLoading());
    fireEvent.click(await screen.findByTestId('loading-dialog'));
    expect(nav.overlays).toHaveLength(0);
  });

  it.each([
    ['completes', () => Promise.resolve(42)],
    ['fails', () => Promise.reject(new Error('boom'))],
  ])('asyncRequest removes its veil when the action %s, before the caller sees it', async (_name, action) => {
    let during = 0;
    // The veil is counted inside the action, where one must be up, and again in the handlers of
    // either outcome, where it must be gone. Counting in the handlers captures the very moment the
    // caller resumes.
    const run = asyncRequest(async () => {
      during = nav.overlays.filter((o) => o.kind === 'veil').length;
      return action();
    });
    const seen = await run.then(
      (v) => ({ v, veils: nav.overlays.length }),
      (e: Error) => ({ v: e.message, veils: nav.overlays.length }),
    );
    expect(during).toBe(1);
    expect(seen.veils).toBe(0);
    expect([42, 'boom']).toContain(seen.v);
  });

  it('confirming shows the loading dialog and runs the action a second later; it stays open', async () => {
    const onConfirm = vi.fn();
    act(() => showConfirm('退出登录', '确定要退出吗？', onConfirm));
    expect(await screen.findByText('确定要退出吗？')).toBeTruthy();
    // findByText polls on real timers, so the fake clock is installed only after the dialog is
    // found, yet before the click that starts the one-second delay.
    vi.useFakeTimers();
    await act(async () => {
      fireEvent.click(screen.getByText('确定'));
    });
    expect(nav.topOverlay()?.kind).toBe('loading');
    expect(onConfirm).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(1000));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // The action gets the loading dialog's handle and closes it itself.
    expect(onConfirm.mock.calls[0][0]).toBe(nav.topOverlay('loading')?.handle);
  });

  it('cancelling closes the dialog without the action', async () => {
    const onConfirm = vi.fn();
    act(() => showConfirm('注销账号', '注销后数据将无法恢复', onConfirm));
    fireEvent.click(await screen.findByText('取消'));
    await act(async () => {
      await Promise.resolve();
    });
    expect(nav.overlays).toHaveLength(0);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('showConfirm does nothing before the app has a page', () => {
    // Removes the page that beforeEach pushed, which recreates the state before the app's first
    // page.
    act(() => nav.reset());
    showConfirm('a', 'b');
    expect(nav.overlays).toHaveLength(0);
  });
});

describe('requirePersonalRecommand', () => {
  beforeEach(() => {
    nav.reset();
    void nav.push(<div>首页</div>);
    localStorage.clear();
    SpUtil.resetForTest();
  });
  afterEach(() => {
    act(() => nav.reset());
    setFeedback(undefined);
  });

  it('runs the action when "personal" was never written', async () => {
    // isPersonalized answers synchronously, so the store is made ready first. A value never
    // written counts as switched on.
    await SpUtil.getInstance();
    expect(isPersonalized()).toBe(true);
    const action = vi.fn();
    requirePersonalRecommand(null, action);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('explains where to turn it on when it is off, opens the settings on "确定", and does not run the action', async () => {
    // The settings page it opens reads the app's services.
    await resetApp(sharedBackend(), { prefs: { personal: false } });
    void nav.push(<div>首页</div>);
    render(<NavigatorHost />);
    const action = vi.fn();
    act(() => requirePersonalRecommand(null, action));
    expect(await screen.findByText('个性化设置已关闭')).toBeTruthy();
    expect(screen.getByText('如果需要使用该功能，请在设置中打开个性化推荐开关')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByText('确定'));
    });
    expect(action).not.toHaveBeenCalled();
    expect(nav.overlays).toHaveLength(0);
    await waitFor(() => expect(nav.top?.name).toBe('SettingPage'));
  });

  it('asks once while its question is up, and again once it was answered', async () => {
    await SpUtil.getInstance();
    await SpUtil.setData('personal', false);
    render(<NavigatorHost />);
    act(() => {
      // The three calls come within one act, before React redraws, so the guard against a second
      // question cannot rely on the dialog being on screen.
      for (let i = 0; i < 3; i++) requirePersonalRecommand(null, vi.fn());
    });
    await screen.findByText('个性化设置已关闭');
    expect(screen.getAllByText('个性化设置已关闭')).toHaveLength(1);
    await act(async () => void fireEvent.click(screen.getByText('取消')));
    await waitFor(() => expect(nav.overlays).toHaveLength(0));
    act(() => requirePersonalRecommand(null, vi.fn()));
    await waitFor(() => expect(screen.getAllByText('个性化设置已关闭')).toHaveLength(1));
    // The home page was pushed without a name, so undefined here shows that cancelling did not
    // open the settings.
    expect(nav.top?.name).toBeUndefined();
  });
});

describe('shareApp', () => {
  beforeEach(() => {
    nav.reset();
    void nav.push(<div>首页</div>);
    render(<NavigatorHost />);
  });
  afterEach(() => act(() => nav.reset()));

  it('offers the share sheet; a browser without system sharing gets a toast, not an error', async () => {
    let done!: Promise<void>;
    act(() => {
      // The promise is kept, not awaited: it settles only after the sheet is answered, and waiting
      // here would block the tap that answers it.
      done = shareApp();
    });
    expect(await screen.findByText('分享应用给朋友')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByText('链接'));
      await done;
    });
    // The toast is looked up in the whole document and polled, because it may appear after
    // shareApp has already finished.
    await expect.poll(() => document.querySelector('.adm-toast-main')?.textContent).toBe('当前设备不支持系统分享');
    expect(shareMessage()).toBe(
      `我正在使用Qelvo，可以查很多信息，对高考志愿填报等方面都很有帮助，快来试试吧！ ${settings.siteUrl}`,
    );
  });

  it('cancel closes the sheet without sharing', async () => {
    let done!: Promise<void>;
    act(() => {
      done = shareApp();
    });
    fireEvent.click(await screen.findByText('取消'));
    await act(async () => {
      await done;
    });
    expect(nav.overlays).toHaveLength(0);
  });
});
