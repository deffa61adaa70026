/*
 * Checks `toastPosition` as pure arithmetic on clip bands, without a DOM or a video element.
 */
import { describe, expect, it } from 'vitest';
import { toastPosition, type Band } from './toast_place';

// An 812-high screen: the kit's toast stands at 162, 406 or 650; the system's at 97, 406 or 715.
describe('where a toast stands', () => {
  // In the last row the kit's bands reach 48 either side of their centres: the clip from 100 to
  // 680 covers all 96 pixels of the top and centre bands but about 78 of the bottom one (602 to
  // 698), so bottom wins.
  it.each<[string, Band[], 'kit' | 'system', string]>([
    ['no clip plays: the kit centres it', [], 'kit', 'center'],
    ['no clip plays: the system keeps it at the bottom', [], 'system', 'bottom'],
    ['a clip in the middle: above it', [{ top: 300, bottom: 500 }], 'kit', 'top'],
    ['a clip in the upper half: below it', [{ top: 100, bottom: 450 }], 'kit', 'bottom'],
    ['a clip clear of the middle: in the middle', [{ top: 480, bottom: 700 }], 'kit', 'center'],
    ['a clip at the bottom, on the device: at the top', [{ top: 600, bottom: 780 }], 'system', 'top'],
    ['a clip near the top, on the device: at the bottom', [{ top: 40, bottom: 240 }], 'system', 'bottom'],
    ['a clip over all three places: where it covers least', [{ top: 100, bottom: 680 }], 'kit', 'bottom'],
  ])('%s', (_name, clips, toast, position) => {
    expect(toastPosition(clips, 812, toast)).toBe(position);
  });
});
