/** What the client needs of a body stream's reader. */
export interface ByteReader {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  cancel(reason?: unknown): Promise<void>;
}

/**
 * The body's text, or null once more than `limit` bytes have come: the pieces are only held, the
 * count checked at each, and the whole decoded in one call at the end. On the phone the
 * TextDecoder is Expo's JavaScript one (expo/src/winter/TextDecoder.ts), which pays for each
 * call's set-up and for a piece's cut characters; the bench's body figure times it.
 */
export async function readBounded(reader: ByteReader, limit: number): Promise<string | null> {
  const pieces: Uint8Array[] = [];
  let bytes = 0;
  for (;;) {
    const piece = await reader.read();
    if (piece.done || piece.value === undefined) break;
    bytes += piece.value.byteLength;
    if (bytes > limit) {
      void reader.cancel().catch(() => undefined);
      return null;
    }
    pieces.push(piece.value);
  }
  return new TextDecoder().decode(joined(pieces, bytes));
}

function joined(pieces: Uint8Array[], bytes: number): Uint8Array {
  if (pieces.length === 1) return pieces[0]!;
  const whole = new Uint8Array(bytes);
  let at = 0;
  for (const piece of pieces) {
    whole.set(piece, at);
    at += piece.byteLength;
  }
  return whole;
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
