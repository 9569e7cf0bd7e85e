/**
 * Taking a body from its stream's pieces gives the text a decoder gives for the whole, however
 * the bytes are cut, whether the engine has a decoder of its own or only Expo's scripted one:
 * valid UTF-8 of any width, bytes that are not UTF-8, a byte order mark, and texts full of the
 * characters escape() and decodeURIComponent treat specially.
 */
import * as fc from 'fast-check';

import { type ByteReader, readBounded } from './replyBody';

const RUNS = Number(process.env.PROPERTY_RUNS ?? 300);
const NativeDecoder = globalThis.TextDecoder;

/** A reader that hands the bytes over cut at the given places. */
function cutInto(bytes: Uint8Array, cuts: number[]): ByteReader {
  const ends = [...new Set(cuts.map((cut) => cut % (bytes.length + 1)))].sort((a, b) => a - b);
  const pieces: Uint8Array[] = [];
  let start = 0;
  for (const end of [...ends, bytes.length]) {
    if (end > start) pieces.push(bytes.slice(start, end));
    start = Math.max(start, end);
  }
  return {
    read: () =>
      Promise.resolve(pieces.length ? { done: false, value: pieces.shift() } : { done: true }),
    cancel: () => Promise.resolve(),
  };
}

const utf8 = (text: string) => new Uint8Array(Buffer.from(text, 'utf8'));

const bodies: fc.Arbitrary<Uint8Array> = fc.oneof(
  fc.string({ unit: 'binary' }).map(utf8),
  fc
    .string({
      unit: fc.constantFrom('%', '+', '%2', '%E2', '%%', '\u00e9', '\u20ac', '{', '"', ' '),
    })
    .map(utf8),
  fc.string({ unit: 'binary' }).map((text) => utf8(`\ufeff${text}`)),
  fc.uint8Array({ maxLength: 200 }),
  // Valid text with a broken sequence somewhere inside.
  fc
    .tuple(
      fc.string({ unit: 'binary' }),
      fc.constantFrom(
        [0x80],
        [0xc3],
        [0xe2, 0x82],
        [0xed, 0xa0, 0x80],
        [0xc0, 0xaf],
        [0xf8, 0x88, 0x80, 0x80, 0x80],
      ),
      fc.string(),
    )
    .map(([a, bad, b]) => new Uint8Array([...utf8(a), ...bad, ...utf8(b)])),
);

/** Calls to the decoder standing in for the phone's, which Expo marks as its own. */
let scriptedCalls = 0;
class ScriptedDecoder extends NativeDecoder {
  override decode(...args: Parameters<TextDecoder['decode']>): string {
    scriptedCalls += 1;
    return super.decode(...args);
  }
}
Object.defineProperty(ScriptedDecoder, Symbol.for('expo.builtin'), { value: true });

afterEach(() => {
  globalThis.TextDecoder = NativeDecoder;
});

describe.each([
  ['the engine has a decoder of its own', NativeDecoder],
  ["only Expo's scripted decoder is there", ScriptedDecoder],
])('when %s', (_name, decoder) => {
  test('the text is what a decoder makes of the whole body', async () => {
    globalThis.TextDecoder = decoder;
    await fc.assert(
      fc.asyncProperty(bodies, fc.array(fc.nat(), { maxLength: 8 }), async (bytes, cuts) => {
        const expected = new NativeDecoder().decode(bytes);
        expect(await readBounded(cutInto(bytes, cuts), Infinity)).toBe(expected);
      }),
      { numRuns: RUNS },
    );
  });
});

test('with the scripted decoder, UTF-8 is decoded without it, and only bad bytes reach it', async () => {
  globalThis.TextDecoder = ScriptedDecoder;
  scriptedCalls = 0;
  const text = `{"name":"Ünïcødé ⚽ 😀 100% +1","big":"${'x'.repeat(20_000)}"}`;
  expect(await readBounded(cutInto(utf8(text), [3, 7, 9000]), Infinity)).toBe(text);
  expect(scriptedCalls).toBe(0);
  const bad = new Uint8Array([0x7b, 0xff, 0x7d]);
  expect(await readBounded(cutInto(bad, [1]), Infinity)).toBe('{\ufffd}');
  expect(scriptedCalls).toBe(1);
});
