// Bundled with the day's reply into one plain script and run in the Hermes VM by wire.bench.ts:
// taking the reply's body from its stream's pieces, as the client does, against Expo's decoder
// over the same pieces and bare JSON.parse of the text. The VM has no TextDecoder; the phone's is
// Expo's JavaScript one, installed here as Expo installs it, marked as its own.
import { TextDecoder as ExpoTextDecoder } from 'expo/src/winter/TextDecoder';

import { readBounded, type ByteReader } from '../src/net/replyBody';
import { median } from './median';

declare const DAY_REPLY: string;
declare const PIECE_BYTES: number;
declare function print(...values: unknown[]): void;
declare function gc(): void;

Object.defineProperty(ExpoTextDecoder, Symbol.for('expo.builtin'), { value: true });
(globalThis as { TextDecoder?: unknown }).TextDecoder = ExpoTextDecoder;

/** UTF-8 bytes of a text; the VM has no TextEncoder either. */
function utf8(text: string): Uint8Array {
  const bytes: number[] = [];
  for (const char of text) {
    const code = char.codePointAt(0)!;
    if (code < 0x80) bytes.push(code);
    else if (code < 0x800) bytes.push(0xc0 | (code >> 6), 0x80 | (code & 63));
    else if (code < 0x10000)
      bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
    else
      bytes.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 63),
        0x80 | ((code >> 6) & 63),
        0x80 | (code & 63),
      );
  }
  return new Uint8Array(bytes);
}

const whole = utf8(DAY_REPLY);
const pieces: Uint8Array[] = [];
for (let at = 0; at < whole.length; at += PIECE_BYTES) {
  pieces.push(whole.slice(at, at + PIECE_BYTES));
}

/** A reader handing the pieces over one by one, as a body stream does. */
function reader(): ByteReader {
  let next = 0;
  return {
    read: () =>
      Promise.resolve(
        next < pieces.length ? { done: false, value: pieces[next++] } : { done: true },
      ),
    cancel: () => Promise.resolve(),
  };
}

/** Expo's decoder once over the pieces joined. */
async function expoOnce(): Promise<string> {
  const held: Uint8Array[] = [];
  let bytes = 0;
  const source = reader();
  for (;;) {
    const piece = await source.read();
    if (piece.done || piece.value === undefined) break;
    held.push(piece.value);
    bytes += piece.value.byteLength;
  }
  const whole = new Uint8Array(bytes);
  let at = 0;
  for (const piece of held) {
    whole.set(piece, at);
    at += piece.byteLength;
  }
  return new TextDecoder().decode(whole);
}

/** Expo's decoder called per piece, joined at the end: how a body stream is often read. */
async function eachPiece(): Promise<string> {
  const decoder = new TextDecoder();
  const parts: string[] = [];
  const source = reader();
  for (;;) {
    const piece = await source.read();
    if (piece.done || piece.value === undefined) break;
    parts.push(decoder.decode(piece.value, { stream: true }));
  }
  parts.push(decoder.decode());
  return parts.join('');
}

const ROUNDS = 15;
const PER_ROUND = 4;

async function timeRound(fn: () => unknown): Promise<number> {
  gc();
  const start = Date.now();
  for (let j = 0; j < PER_ROUND; j += 1) await fn();
  return (Date.now() - start) / PER_ROUND;
}

async function main() {
  const check = await readBounded(reader(), Infinity);
  if (check !== DAY_REPLY || (await expoOnce()) !== DAY_REPLY || (await eachPiece()) !== DAY_REPLY)
    throw new Error('misread');
  const client = () => readBounded(reader(), Infinity);
  const parse = () => JSON.parse(DAY_REPLY);
  for (let i = 0; i < 3; i += 1) {
    await client();
    await expoOnce();
    await eachPiece();
    parse();
  }
  // Taken in turns, so that the heap's growth over the run falls on all alike.
  const times = {
    parse: [] as number[],
    client: [] as number[],
    expoOnce: [] as number[],
    each: [] as number[],
  };
  for (let i = 0; i < ROUNDS; i += 1) {
    times.parse.push(await timeRound(parse));
    times.client.push(await timeRound(client));
    times.expoOnce.push(await timeRound(expoOnce));
    times.each.push(await timeRound(eachPiece));
  }
  print(
    JSON.stringify({
      parse: median(times.parse),
      client: median(times.client),
      expoOnce: median(times.expoOnce),
      each: median(times.each),
      pieces: pieces.length,
    }),
  );
}

main().catch((error: unknown) => print(`failed: ${String(error)}`));
