import { gradientAngle } from './gradientAngle';

describe('the CSS angle of a gradient', () => {
  const wide = { width: 390, height: 62 };
  test.each([
    ['left to right', { x: 0, y: 0.5 }, { x: 1, y: 0.5 }, null, 90],
    ['right to left', { x: 1, y: 0 }, { x: 0, y: 0 }, null, 270],
    ['top to bottom', { x: 0.5, y: 0 }, { x: 0.5, y: 1 }, null, 180],
    ['bottom to top', { x: 0, y: 1 }, { x: 0, y: 0 }, null, 0],
    // Along an axis the box's shape changes nothing.
    ['left to right in a wide box', { x: 0, y: 0 }, { x: 1, y: 0 }, wide, 90],
    [
      'corner to corner of a square',
      { x: 0, y: 0 },
      { x: 1, y: 1 },
      { width: 40, height: 40 },
      135,
    ],
    // Corner to corner of a wide bar runs nearly left to right, as the phone draws it: a
    // slant of atan(62 / 390), about 9 degrees, below the horizontal.
    ['corner to corner of a wide bar', { x: 0, y: 0 }, { x: 1, y: 1 }, wide, 99.03],
    // Up from the bottom left corner of a tall box: nearly straight up, leaning right.
    [
      'bottom left to top right of a tall box',
      { x: 0, y: 1 },
      { x: 1, y: 0 },
      { width: 40, height: 120 },
      18.43,
    ],
  ])('%s', (_, start, end, size, angle) => {
    expect(gradientAngle(start, end, size)).toBeCloseTo(angle, 2);
  });

  test('a slant in a box of unknown shape has no angle yet', () => {
    expect(gradientAngle({ x: 0, y: 0 }, { x: 1, y: 1 }, null)).toBeNull();
  });
});
