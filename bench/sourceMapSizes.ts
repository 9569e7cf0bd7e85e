/**
 * Bytes of a bundle by package, from its source map: each mapped stretch of generated code (to
 * the next mapping or the line's end) counts for the package of its source. For a Hermes
 * bytecode map the columns are bytecode offsets, so the same walk gives bytecode bytes.
 */
import { readFileSync, statSync } from 'node:fs';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i] as const));

interface RawMap {
  sources: string[];
  mappings: string;
}

/** The package a source path belongs to: `name` or `@scope/name`, or the app's own folder. */
export function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at >= 0) {
    const parts = source.slice(at + 'node_modules/'.length).split('/');
    return parts[0]?.startsWith('@') ? `${parts[0]}/${parts[1]}` : (parts[0] ?? source);
  }
  const src = /(?:^|\/)src\/([^/]+)\//.exec(source);
  return src ? `(app) src/${src[1]}` : `(app) ${source.replace(/^.*\//, '')}`;
}

/** Bytes per package, largest first; `lineLengths` are the generated lines' lengths. */
export function sizesByPackage(map: RawMap, lineLengths: number[]): [string, number][] {
  const totals = new Map<string, number>();
  const add = (name: string, bytes: number) => {
    if (bytes > 0) totals.set(name, (totals.get(name) ?? 0) + bytes);
  };
  let sourceIndex = 0;
  map.mappings.split(';').forEach((line, lineNo) => {
    let column = 0;
    let previous: { column: number; source: number | null } | null = null;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = DIGIT.get(char) ?? 0;
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0] ?? 0;
      if (fields.length > 1) sourceIndex += fields[1]!;
      if (previous)
        add(
          previous.source === null ? '(unmapped)' : packageOf(map.sources[previous.source] ?? ''),
          column - previous.column,
        );
      previous = { column, source: fields.length > 1 ? sourceIndex : null };
    }
    if (previous)
      add(
        previous.source === null ? '(unmapped)' : packageOf(map.sources[previous.source] ?? ''),
        (lineLengths[lineNo] ?? previous.column) - previous.column,
      );
  });
  return [...totals].sort((a, b) => b[1] - a[1]);
}

/** The packages of a bundle file and its map, largest first. */
export function bundlePackages(bundle: string, mapFile: string, bytecode: boolean) {
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as RawMap;
  if (!bytecode) {
    const lengths = readFileSync(bundle, 'utf8')
      .split('\n')
      .map((line) => line.length);
    return sizesByPackage(map, lengths);
  }
  // Bytecode offsets mark where functions start; what follows the last one (string and
  // function tables) belongs to no package.
  const sizes = sizesByPackage(map, []);
  const mapped = sizes.reduce((sum, [, bytes]) => sum + bytes, 0);
  return [...sizes, ['(bytecode tables)', statSync(bundle).size - mapped] as [string, number]].sort(
    (a, b) => b[1] - a[1],
  );
}
