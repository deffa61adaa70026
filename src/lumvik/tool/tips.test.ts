/*
 * Checks that Tips.info resolves to true and shows its text, polling until the toast is in the
 * document.
 */
import { describe, expect, it } from 'vitest';
import { Tips } from './tips';

describe('Tips.info on the web', () => {
  it("shows the kit's toast with the text and reports success", async () => {
    expect(await Tips.info('再按一次退出')).toBe(true);
    await expect.poll(() => document.querySelector('.adm-toast-main')?.textContent).toBe('再按一次退出');
  });
});
