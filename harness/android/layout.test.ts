/**
 * The harness's stand-in for text layout: a character is 0.55 of the font size wide, a line 1.2
 * of it high (rounded up) unless the text sets its line height, wrapped at its box's width.
 */
import type { HostNode, Props } from './fabric';
import { layout, loadLayout } from './layout';

let nextTag = 10;
const node = (viewName: string, props: Props = {}, children: HostNode[] = []): HostNode => ({
  tag: nextTag++,
  viewName,
  props,
  children,
  handle: null,
});
const raw = (text: string) => node('RCTRawText', { text });

/** A text laid out in a column `width` wide that lets it take its own width. */
function measure(text: HostNode, width: number) {
  const root = node('Root', {}, [node('RCTView', { width, alignItems: 'flex-start' }, [text])]);
  const frame = layout(root, 390, 844, new Map()).get(text.tag)!;
  return { width: frame.width, height: frame.height };
}

beforeAll(() => loadLayout());

describe('text measure', () => {
  it.each([
    // 10 characters at 10: 55 wide, one line of 12.
    ['a short line', node('RCTText', { fontSize: 10 }, [raw('abcdefghij')]), 55, 12],
    // 40 characters at 10 are 220 wide: three lines in 100.
    [
      'a text wider than its box',
      node('RCTText', { fontSize: 10 }, [raw('a'.repeat(40))]),
      100,
      36,
    ],
    [
      'a text held to two lines',
      node('RCTText', { fontSize: 10, numberOfLines: 2 }, [raw('a'.repeat(40))]),
      100,
      24,
    ],
    [
      'its own line height',
      node('RCTText', { fontSize: 10, lineHeight: 20 }, [raw('a'.repeat(40))]),
      100,
      60,
    ],
    // A nested text's size, as `<Text><Text style={{ fontSize: 20 }}>…` sends it.
    [
      'the size of a nested text',
      node('RCTText', {}, [node('RCTText', { fontSize: 20 }, [raw('abcde')])]),
      55,
      24,
    ],
    ['no size at all: 14', node('RCTText', {}, [raw('ab')]), 16, 17],
    ['an empty text: one line high', node('RCTText', { fontSize: 10 }, []), 0, 12],
  ])('%s', (_what, text, width, height) => {
    expect(measure(text, 100)).toEqual({ width, height });
  });

  it('joins the pieces of a text before it measures them', () => {
    const text = node('RCTText', { fontSize: 10 }, [
      raw('abcde'),
      node('RCTText', {}, [raw('fghij')]),
    ]);
    expect(measure(text, 100)).toEqual({ width: 55, height: 12 });
  });

  it('keeps a text exactly as wide as its box on one line', () => {
    const text = node('RCTText', { fontSize: 10 }, [raw('a'.repeat(20))]);
    expect(measure(text, 110)).toEqual({ width: 110, height: 12 });
  });
});
