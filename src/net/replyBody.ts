/** What the client needs of a body stream's reader. */
export interface ByteReader {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  cancel(reason?: unknown): Promise<void>;
}

interface Decoding {
  add(piece: Uint8Array): void;
  text(): string;
}

/**
 * Expo installs its own JavaScript TextDecoder on the phone, over any the engine has, and marks
 * what it installs with this symbol (expo/src/winter/installGlobal.ts).
 */
const EXPO_BUILTIN = Symbol.for('expo.builtin');

function scriptedDecoder(): boolean {
  const decoder = (globalThis as { TextDecoder?: unknown }).TextDecoder as
    Record<symbol, unknown> | undefined;
  return decoder === undefined || decoder[EXPO_BUILTIN] === true;
}

/** The engine's own decoder, piece by piece as they arrive: no byte is held past its piece. */
function nativeDecoding(): Decoding {
  const decoder = new TextDecoder();
  const parts: string[] = [];
  return {
    add(piece) {
      parts.push(decoder.decode(piece, { stream: true }));
    },
    text() {
      parts.push(decoder.decode());
      return parts.join('');
    },
  };
}

// Hermes takes a call's arguments on its register stack; Expo's decoder keeps to this many too.
const ARGUMENTS_AT_ONCE = 4096;

/**
 * Without a decoder of the engine's own, the bytes are decoded by the engine's built-ins rather
 * than byte by byte in script: each byte becomes one character as it arrives, and at the end
 * escape() writes every character above 0x7f as %XX, which decodeURIComponent reads as UTF-8.
 * In the Hermes VM that took about two thirds of the time of Expo's decoder over a big day
 * (`npm run bench`'s body figure).
 */
function builtInDecoding(): Decoding {
  const parts: string[] = [];
  return {
    add(piece) {
      for (let at = 0; at < piece.length; at += ARGUMENTS_AT_ONCE) {
        const slice = piece.subarray(at, at + ARGUMENTS_AT_ONCE);
        parts.push(String.fromCharCode.apply(null, slice as unknown as number[]));
      }
    },
    text() {
      const latin1 = parts.join('');
      let text: string;
      try {
        text = decodeURIComponent(escape(latin1));
      } catch {
        // Bytes that are not UTF-8 are rare enough to decode slowly, into U+FFFD as a decoder does.
        const bytes = new Uint8Array(latin1.length);
        for (let i = 0; i < latin1.length; i += 1) bytes[i] = latin1.charCodeAt(i);
        return new TextDecoder().decode(bytes);
      }
      // A decoder drops a byte order mark that opens the text; JSON.parse would not take it.
      return text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
    },
  };
}

/**
 * The body's text, or null once more than `limit` bytes have come: the count is checked at each
 * piece, and the text decoded once the body is complete.
 */
export async function readBounded(reader: ByteReader, limit: number): Promise<string | null> {
  const decoding = scriptedDecoder() ? builtInDecoding() : nativeDecoding();
  let bytes = 0;
  for (;;) {
    const piece = await reader.read();
    if (piece.done || piece.value === undefined) break;
    bytes += piece.value.byteLength;
    if (bytes > limit) {
      void reader.cancel().catch(() => undefined);
      return null;
    }
    decoding.add(piece.value);
  }
  return decoding.text();
}

/** The length of a text in UTF-8 bytes, without encoding it. */
export function utf8Length(text: string): number {
  let bytes = text.length;
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) continue;
    if (unit < 0x800) bytes += 1;
    else if (unit >= 0xd800 && unit <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      // A surrogate pair is two units and four bytes.
      if (next >= 0xdc00 && next <= 0xdfff) {
        bytes += 2;
        i += 1;
      } else bytes += 2;
    } else bytes += 2;
  }
  return bytes;
}
