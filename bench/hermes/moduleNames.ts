/**
 * Which package each of a Metro bundle's modules comes from: the bundle's `__d(factory, id, …)`
 * definitions found by Babel's parser, each factory's first line looked up in the export's source
 * map. The app's own files count as "the app".
 */
import { existsSync, readFileSync } from 'node:fs';

export function modulePackages(bundlePath: string): Map<number, string> {
  return new Map([...moduleSources(bundlePath)].map(([id, source]) => [id, packageOf(source)]));
}

/** Each module's source file, by module id. */
export function moduleSources(bundlePath: string): Map<number, string | null> {
  const mapPath = `${bundlePath}.map`;
  const out = new Map<number, string | null>();
  if (!existsSync(mapPath)) return out;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { parse } = require('@babel/parser') as typeof import('@babel/parser');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { SourceMapConsumer } = require('source-map') as {
    SourceMapConsumer: new (map: unknown) => {
      originalPositionFor(p: { line: number; column: number; bias?: number }): {
        source: string | null;
      };
    };
  };
  const consumer = new SourceMapConsumer(JSON.parse(readFileSync(mapPath, 'utf8')));
  const ast = parse(readFileSync(bundlePath, 'utf8'), { sourceType: 'script' });
  for (const statement of ast.program.body) {
    if (statement.type !== 'ExpressionStatement') continue;
    const call = statement.expression;
    if (call.type !== 'CallExpression' || call.callee.type !== 'Identifier') continue;
    if (call.callee.name !== '__d') continue;
    const [factory, id] = call.arguments;
    if (factory?.type !== 'FunctionExpression' || id?.type !== 'NumericLiteral') continue;
    const first = factory.body.body[0] ?? factory.body;
    const at = first.loc!.start;
    // The first mapping at or after the factory's first statement: minified code maps sparsely.
    const source =
      consumer.originalPositionFor({ line: at.line, column: at.column }).source ??
      consumer.originalPositionFor({ line: at.line, column: at.column, bias: 2 }).source;
    out.set(id.value, source);
  }
  return out;
}

/** `…/node_modules/@scope/name/…` → `@scope/name`; anything else is the app's own. */
export function packageOf(source: string | null): string {
  if (!source) return 'unknown';
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return 'the app';
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0]!.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]!;
}

/** Modules run, counted by package. */
export function countByPackage(ids: readonly number[], names: Map<number, string>) {
  const counts = new Map<string, number>();
  for (const id of ids) {
    const name = names.get(id) ?? 'unknown';
    counts.set(name, (counts.get(name) ?? 0) + 1);
  }
  return counts;
}
