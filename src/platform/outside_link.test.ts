/*
 * Exercises address handling and the opening of links without leaving the test page. Spies stand
 * in for the anchor's click and window.open, and what was handed over is read back from the list
 * on window.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openOutsideLink, telAddress } from './outside_link';

describe('telAddress', () => {
  it.each([
    ['400-820-1234', 'tel:400-820-1234'],
    ['+86 (010) 6609 1234', 'tel:+86 (010) 6609 1234'],
    ['', 'tel:'],
    ['*#06#', 'tel:'],
    ['tel:1', 'tel:'],
    ['4008abc', 'tel:'],
    ['客服电话', 'tel:'],
    ['- ()', 'tel:'],
    ['400\n8201234', 'tel:'],
  ])('%j dials %j', (number, address) => {
    expect(telAddress(number)).toBe(address);
  });
});

describe('openOutsideLink', () => {
  afterEach(() => {
    // The list is created on first use and then appended to, so entries left by one case would
    // break the toBeUndefined check of a later one.
    window.__outsideLinks = undefined;
    vi.restoreAllMocks();
  });

  it('hands a web address to the browser; a test build on the web records a phone address only', async () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    const opened = vi.spyOn(window, 'open').mockImplementation(() => null);
    expect(await openOutsideLink('tel:400-820-1234')).toBe(true);
    expect(await openOutsideLink('tel:')).toBe(true);
    expect(await openOutsideLink('https://www.qelvo.cn')).toBe(true);
    expect(click).not.toHaveBeenCalled();
    // The added slash comes from URL.href, which writes an empty path as "/".
    expect(opened).toHaveBeenCalledWith('https://www.qelvo.cn/', '_blank');
    expect(window.__outsideLinks).toEqual(['tel:400-820-1234', 'tel:', 'https://www.qelvo.cn/']);
  });

  // "not an address" makes the URL constructor throw, while the others parse but have a scheme
  // other than http or https.
  it.each(['tel:*#06#', 'javascript:alert(1)', 'sms:10086', 'not an address'])('refuses %j and records nothing', async (href) => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    expect(await openOutsideLink(href)).toBe(false);
    expect(click).not.toHaveBeenCalled();
    expect(window.__outsideLinks).toBeUndefined();
  });
});
