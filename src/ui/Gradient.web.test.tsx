import type { ReactElement } from 'react';

import { Gradient } from './Gradient';
import type { GradientProps } from './gradientProps';

// The markup of the first render, before any layout: what the browser paints first. React DOM
// ships no types here.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { renderToStaticMarkup } = require('react-dom/server.node') as {
  renderToStaticMarkup: (element: ReactElement) => string;
};

const colors = ['#ff0000', '#00ff00', '#0000ff'] as const;

/** The CSS gradient the first render draws: its angle in degrees and its colours. */
function firstGradient(props: Omit<GradientProps, 'colors'>) {
  const html = renderToStaticMarkup(<Gradient colors={colors} {...props} />);
  const drawn = /background-image:linear-gradient\(([-\d.]+)deg, ([^)]*)\)/.exec(html);
  return drawn && { angle: Number(drawn[1]), colors: drawn[2]!.split(', ') };
}

test.each([
  ['along an axis, in a box of any shape', { x: 0, y: 0 }, { x: 0, y: 1 }, undefined, 180],
  ['along the other axis, right to left', { x: 1, y: 0 }, { x: 0, y: 0 }, undefined, 270],
  [
    'slanted, in a box the page knows',
    { x: 0, y: 0 },
    { x: 1, y: 1 },
    { width: 200, height: 100 },
    116.57,
  ],
  [
    'slanted, in a box of unknown shape: as if square until measured',
    { x: 0, y: 0 },
    { x: 1, y: 1 },
    undefined,
    135,
  ],
])('a gradient %s is drawn at once, as a CSS gradient', (_, start, end, size, angle) => {
  const drawn = firstGradient({ start, end, size });
  expect(drawn?.angle).toBeCloseTo(angle, 2);
  expect(drawn?.colors).toEqual(colors);
});
