/*
 * Runs warmUpText on a small page and inspects its hidden box from inside the offsetWidth read
 * that forces the layout, when the box is complete and still attached.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { warmUpText } from './text_warm_up';

afterEach(() => {
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe('warmUpText', () => {
  it('lays the words out in their styles inside the app frame, out of sight, and leaves the page as it was', () => {
    document.body.innerHTML = '<div class="q-app-frame"><p>页面</p></div>';
    const before = document.body.innerHTML;
    const laidOut: { html: string; inFrame: boolean; hidden: boolean }[] = [];
    // A plain function, since `this` must be the element measured; the markup is kept as a string
    // because the box is gone once warmUpText returns.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
      laidOut.push({ html: this.innerHTML, inFrame: this.parentElement?.className === 'q-app-frame', hidden: this.getAttribute('aria-hidden') === 'true' && this.style.visibility === 'hidden' });
      return 0;
    });

    warmUpText([
      { className: 'q-home-title', text: '首页' },
      { style: { fontSize: 'calc(12 * var(--qs, 1px))', fontWeight: '700' }, text: '我的' },
    ]);

    // One entry for two samples: a single layout serves both.
    expect(laidOut).toEqual([
      {
        html: '<div class="q-home-title">首页</div><div style="font-size: calc(12 * var(--qs, 1px)); font-weight: 700;">我的</div>',
        inFrame: true,
        hidden: true,
      },
    ]);
    expect(document.body.innerHTML).toBe(before);
  });
});
