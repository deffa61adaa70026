/*
 * Checks the placing of end labels with plain numbers and no drawing. One table pins the angle
 * chosen for typical points, and a sweep over heights and slopes checks that the label stays clear
 * of the line. The choice and the sweep both rely on the same segment test, so that test has a
 * table of its own.
 */
import { describe, expect, it } from 'vitest';
import { endLabelAngle, labelBox, segmentCrosses, type EndLabel, type Point } from './end_label';

// A chart 280 wide whose plot runs from 20 to 272 and down to 120; labels 26 x 12.
const BOUNDS = { left: 0, top: 0, right: 280, bottom: 120 };
const label = (point: Point, neighbour: Point | undefined, width = 26): EndLabel => ({
  point,
  neighbour,
  width,
  height: 12,
  offset: 4,
  lineWidth: 3,
  bounds: BOUNDS,
});

describe('where an end label stands', () => {
  // The bottom case needs its width of 16: at -135 the box's left edge is 20 - 16 - 2.83 = 1.17,
  // just inside the bounds, while a width of 26 would put it at -8.83.
  it.each<[string, Point, Point | undefined, number, number?]>([
    ['left end, the line going on level', { x: 20, y: 60 }, { x: 83, y: 60 }, -45],
    ['left end, the line going down', { x: 20, y: 60 }, { x: 83, y: 100 }, -45],
    ['left end, the line climbing', { x: 20, y: 60 }, { x: 83, y: 20 }, 45],
    ['right end, the line coming level', { x: 272, y: 60 }, { x: 209, y: 60 }, -135],
    ['right end, the line climbing towards it', { x: 272, y: 30 }, { x: 209, y: 90 }, -135],
    ['right end, the line coming down towards it', { x: 272, y: 60 }, { x: 209, y: 20 }, 135],
    // A 0 ("0名") drawn at the very bottom: no room below, so above and outwards, into the gutter.
    ['left end at the bottom, the line climbing', { x: 20, y: 118 }, { x: 83, y: 60 }, -135, 16],
    ['one year only', { x: 146, y: 60 }, undefined, -90],
  ])('%s', (_name, point, neighbour, angle, width) => {
    expect(endLabelAngle(label(point, neighbour, width))).toBe(angle);
  });

  it('never sits on the line, whatever its slope, at either end', () => {
    for (const end of [20, 272]) {
      for (const y of [2, 30, 60, 90, 118]) {
        for (let dy = -110; dy <= 110; dy += 5) {
          const point = { x: end, y };
          const neighbour = { x: end === 20 ? 83 : 209, y: y + dy };
          const l = label(point, neighbour);
          const box = labelBox(point, endLabelAngle(l), l.width, l.height, l.offset);
          // The 1.5 is half the lineWidth of 3 set in label(), so the two must change together.
          // Only clearance is checked here, not the bounds.
          const clearOfLine = { left: box.left - 1.5, top: box.top - 1.5, right: box.right + 1.5, bottom: box.bottom + 1.5 };
          expect(segmentCrosses(point, neighbour, clearOfLine), `${end},${y} towards ${neighbour.y}`).toBe(false);
        }
      }
    }
  });

  it.each<[string, Point, Point, boolean]>([
    ['through the box', { x: 0, y: 5 }, { x: 20, y: 5 }, true],
    ['beside it', { x: 0, y: 15 }, { x: 20, y: 15 }, false],
    ['ending before it', { x: -10, y: 5 }, { x: -1, y: 5 }, false],
    ['from inside it', { x: 5, y: 5 }, { x: 50, y: 50 }, true],
    ['across a corner', { x: -5, y: 5 }, { x: 5, y: -5 }, true],
  ])('a segment %s', (_name, a, b, crosses) => {
    // Touching counts as crossing: the corner segment meets the box at (0, 0) alone, where t0 and
    // t1 are both 0.5, and only t0 > t1 rejects.
    expect(segmentCrosses(a, b, { left: 0, top: 0, right: 10, bottom: 10 })).toBe(crosses);
  });
});
