/*
 * Checks how an href becomes either a frame address or inline HTML, and how the page behaves
 * around the frame's load event. The table calls webViewSource directly, while the rendered case
 * follows one WebViewPage from its first effect to a hand-fired load.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { WebViewPage, webViewSource } from './web_view_page';

describe('WebViewPage', () => {
  // The text 'httpfoo is text' passes the startsWith('http') test, but new URL throws on it, so it
  // falls through to srcDoc.
  it.each([
    ['https://www.qelvo.cn/agreement.html', { src: 'https://www.qelvo.cn/agreement.html' }],
    ['http://127.0.0.1:8787/doc', { src: 'http://127.0.0.1:8787/doc' }],
    ['<h1>用户协议</h1>', { srcDoc: '<h1>用户协议</h1>' }],
    ['httpfoo is text', { srcDoc: 'httpfoo is text' }],
    ['javascript:alert(1)', { srcDoc: 'javascript:alert(1)' }],
  ])('%s', (href, source) => {
    expect(webViewSource(href)).toEqual(source);
  });

  it('sandboxes the document away from the app and hides the progress once loaded', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { container } = render(<WebViewPage href="<p>隐私政策</p>" />);
    const frame = container.querySelector('iframe')!;
    expect(frame.getAttribute('srcdoc')).toBe('<p>隐私政策</p>');
    expect(frame.getAttribute('sandbox')!.split(' ')).not.toContain('allow-same-origin');
    expect(debug).toHaveBeenCalledWith('requesting <p>隐私政策</p>');
    expect(container.querySelector('.adm-progress-bar')).not.toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // Only onLoad ends the loading state, so the test fires it; act flushes the updates before the
    // bar is looked for again.
    act(() => {
      fireEvent.load(frame);
    });
    expect(container.querySelector('.adm-progress-bar')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    debug.mockRestore();
  });
});
