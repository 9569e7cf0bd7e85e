/** Compressing a reply as a host does: brotli or gzip, as the client asks. */
import { promisify } from 'node:util';
import zlib from 'node:zlib';

export type Encoding = 'br' | 'gzip' | 'identity';

/** Types worth compressing: text of any kind, SVG, icons and fonts; PNGs are compressed already. */
const COMPRESSIBLE =
  /^(text\/|application\/(json|javascript|manifest\+json|wasm)|image\/(svg\+xml|x-icon)|font\/(ttf|otf))/;
/** Below this a compressed body saves less than its headers cost. */
const MIN_COMPRESSED_SIZE = 256;

export const worthCompressing = (type: string, size: number): boolean =>
  size >= MIN_COMPRESSED_SIZE && COMPRESSIBLE.test(type);

/**
 * The encoding to send for a request's Accept-Encoding: brotli or gzip, whichever the client
 * ranks higher (brotli on a tie), or none. "q=0" refuses an encoding; "*" stands for the rest.
 */
export function chooseEncoding(acceptEncoding: string | string[] | undefined): Encoding {
  const header = Array.isArray(acceptEncoding) ? acceptEncoding.join(',') : acceptEncoding;
  if (!header) return 'identity';
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name = '', ...params] = part.split(';').map((piece) => piece.trim().toLowerCase());
    if (name === '') continue;
    const q = params.find((param) => param.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  const [best] = (['br', 'gzip'] as const)
    .filter((name) => weightOf(name) > 0)
    .sort((a, b) => weightOf(b) - weightOf(a));
  return best ?? 'identity';
}

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/**
 * Files are compressed once and kept, so they get brotli's smaller output; a reply is made
 * afresh each time, so it gets a quicker setting.
 */
export function compress(body: Buffer, encoding: 'br' | 'gzip', kept: boolean): Promise<Buffer> {
  if (encoding === 'gzip') return gzip(body, { level: kept ? 9 : 6 });
  return brotli(body, {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: kept ? 9 : 5,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
}
