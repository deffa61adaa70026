/*
 * Checks which messages ComplaintController.validate turns away as blank and what a new form
 * holds.
 */
import { describe, expect, it } from 'vitest';
import { ComplaintController } from './complaint_controller';

describe('ComplaintController.validate', () => {
  // U+3000 is the full-width space, which trim also removes, so it counts as blank.
  it.each([
    ['', '留言内容不能为空'],
    ['   ', '留言内容不能为空'],
    ['\n\t ', '留言内容不能为空'],
    ['\u3000', '留言内容不能为空'],
    [' text ', undefined],
    ['建议', undefined],
  ])('message %j gives %j', (message, expected) => {
    const c = new ComplaintController();
    c.setMessage(message);
    expect(c.validate()).toBe(expected);
  });

  it('starts as an empty feedback', () => {
    const c = new ComplaintController();
    expect([c.flag, c.message, c.phone]).toEqual([0, '', '']);
  });
});
