/*
 * Checks how colour text becomes an ARGB number and CSS text, how a base colour yields its shades,
 * and that unusable server text gives null instead of throwing.
 */
import { HexColor, Palette, primarySwatch, serverColour } from './Palette';

describe('HexColor', () => {
  test.each([
    ['##F6F6F6', 0xfff6f6f6],
    ['#666a6c', 0xff666a6c],
    ['66A3FF80', 0x66a3ff80],
    ['#000000', 0xff000000],
    ['00000000', 0xff000000],
  ])('%s parses to %s', (text, argb) => {
    expect(new HexColor(text).argb >>> 0).toBe(argb >>> 0);
  });

  test('renders translucent colours in the form React Native reads', () => {
    // Alpha leads in the input but trails in the CSS, so 66 moves to the end.
    expect(new HexColor('66A3FF80').css).toBe('#A3FF8066');
    expect(Palette.pageGrey).toBe('#F4F4F4');
  });
});

test('the swatch of #0066FF is the ten material shades', () => {
  // For shade 50, red 0 gains 255 × 0.45 = 114.75, rounded to 115, hex 73.
  expect(primarySwatch(new HexColor('#0066FF'))).toEqual({
    50: '#73ABFF',
    100: '#66A3FF',
    200: '#4D94FF',
    300: '#3385FF',
    400: '#1975FF',
    500: '#0066FF',
    600: '#005CE5',
    700: '#0052CC',
    800: '#0047B2',
    900: '#003D99',
  });
});

test.each([
  ['#1e88e5', '#1E88E5'],
  ['E53935', '#E53935'],
  ['blue-ish', null],
  ['', null],
  ['  ', null],
  [null, null],
])('the server colour %p draws as %p', (text, colour) => {
  expect(serverColour(text)).toBe(colour);
});
