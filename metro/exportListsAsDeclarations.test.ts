/*
 * Runs the export-list plugin over small module sources and compares what Babel prints with the
 * source expected. Both sides go through the same Babel call, so formatting never decides a
 * result. The cases cover lists that must move onto their declarations, lists that must stay as
 * written, and functions that mention themselves. For a reassigned binding the printed code is not
 * enough, so the module is also compiled to CommonJS and executed to see what an importer would
 * read.
 */
import { transformSync, type PluginItem } from '@babel/core';
import {
  importExportLiveBindingsPlugin,
  importExportPlugin,
} from '@expo/metro-config/build/transform-plugins/index';

import exportListsAsDeclarations from './exportListsAsDeclarations';

/**
 * The plugin looks at the filename only to decide whether self-naming functions are rewritten.
 * Neither path has to exist, since the source is passed in as a string.
 */
const APP_FILE = '/project/src/lib.js';
const VALIBOT_FILE = '/project/node_modules/valibot/dist/index.js';

/**
 * Config lookup is switched off so that only the plugins given here shape the output; a preset
 * from the project's own Babel config would change both sides.
 */
function babel(code: string, plugins: PluginItem[], filename = APP_FILE): string {
  const out = transformSync(code, {
    babelrc: false,
    configFile: false,
    filename,
    sourceType: 'module',
    plugins,
  });
  return out?.code ?? '';
}

const rewrite = (code: string, filename?: string) =>
  babel(code, [exportListsAsDeclarations], filename);
/** Babel's own printing of the expected source, so the two compare as code, not as spacing. */
const printed = (code: string) => babel(code, []);

describe('export lists become export declarations', () => {
  // The list may come before the declaration because the plugin finds each declaration through its
  // scope binding, not by position.
  test.each([
    ['a function', 'function f() {} export { f };', 'export function f() {}'],
    ['a class', 'class C {} export { C };', 'export class C {}'],
    ['a const', 'const a = 1; export { a };', 'export const a = 1;'],
    [
      'a let the module reassigns (the binding stays live, see below)',
      'let x = 1; function bump() { x++; } export { x, bump };',
      'export let x = 1; export function bump() { x++; }',
    ],
    ['a var listed before it is declared', 'export { a }; var a = 1;', 'export var a = 1;'],
    [
      'each name of a list, the rest kept',
      'function f() {} const g = 2; import { h } from "./h"; export { f, g, h };',
      'export function f() {} export const g = 2; import { h } from "./h"; export { h };',
    ],
  ])('%s', (_, input, output) => {
    expect(rewrite(input)).toBe(printed(output));
  });
});

describe('what the rewrite leaves alone', () => {
  // Counting matters for names listed twice: `export { f, f as g }` gives `f` a count of 2, so
  // even the plain `f` stays in its list.
  test.each([
    ['a re-export', 'export { a } from "./x";'],
    ['a re-export of everything', 'export * from "./x";'],
    ['a re-export of a namespace', 'export * as ns from "./x";'],
    ['an imported name', 'import { a } from "./x"; export { a };'],
    ['a name exported under another name', 'function f() {} export { f as g };'],
    ['a default export through the list', 'function f() {} export { f as default };'],
    ['a name listed twice', 'function f() {} export { f, f as g };'],
    ['a name in two lists', 'function f() {} export { f }; export { f as g };'],
    ['one of several declarators', 'let a = 1, b = 2; export { a };'],
    // `export const { a, b } = o` would export `b` too.
    ['a name bound by destructuring', 'const { a, b } = o; export { a };'],
    ['a name bound by an array pattern', 'const [a, b] = o; export { a };'],
    ['a var declared in a loop', 'for (var i = 0; i < 1; i++) {} export { i };'],
    ['a declaration that is not at the top level', 'if (x) { var a = 1; } export { a };'],
  ])('%s', (_, input) => {
    expect(rewrite(input)).toBe(printed(input));
  });

  test('a type-only export list', () => {
    const input = 'type T = number; export type { T };';
    // TypeScript is enabled for parsing only, with nothing stripping types, so the type list
    // survives into the output and can be compared.
    const withTs = (plugins: PluginItem[]) =>
      transformSync(input, {
        babelrc: false,
        configFile: false,
        filename: '/project/src/lib.ts',
        parserOpts: { plugins: ['typescript'] },
        plugins,
      })?.code;
    expect(withTs([exportListsAsDeclarations])).toBe(withTs([]));
  });
});

/**
 * Runs a module through one of Expo's import/export transforms (live getters, or plain
 * assignments as on the web) and gives the exports an importer sees, after calling `bump`.
 */
function exportsAfterBump(code: string, live: boolean): Record<string, unknown> {
  const plugin = live ? importExportLiveBindingsPlugin : importExportPlugin;
  const cjs = babel(code, [
    [plugin, { importDefault: '_$$_IMPORT_DEFAULT', importAll: '_$$_IMPORT_ALL', resolve: false }],
  ]);
  const module = { exports: {} as Record<string, unknown> };
  // The stub `require` gives an empty object for any import, so this suits only sources that don't
  // depend on one.
  new Function('exports', 'module', 'require', cjs)(module.exports, module, () => ({}));
  (module.exports.bump as () => void)();
  return module.exports;
}

describe('a binding the module reassigns', () => {
  const source = 'let x = 1; function bump() { x++; } export { x, bump };';

  test.each([
    ['live getters (the phone)', true],
    ['plain assignments (the web)', false],
  ])('reads the same through %s with the rewrite as without it', (_, live) => {
    // The yardstick is the unrewritten module under the same transform, not a fixed number,
    // because the two transforms may expose a reassigned `x` differently.
    const without = exportsAfterBump(source, live).x;
    expect(exportsAfterBump(rewrite(source), live).x).toBe(without);
  });

  test('stays live under live getters after the rewrite', () => {
    // `x` starts at 1 and `bump` runs once, so a getter reads 2 where a value copied at load would
    // still read 1. The comparison above would miss both sides being stale.
    expect(exportsAfterBump(rewrite(source), true).x).toBe(2);
  });
});

describe('valibot: functions that name themselves', () => {
  // The shaker counts a function's mention of itself as a use.
  const schema = 'function string() { return { reference: string }; } export { string };';

  test('in valibot, become expressions whose inner name differs', () => {
    expect(rewrite(schema, VALIBOT_FILE)).toBe(
      printed(
        'export const string = function string$self() { return { reference: string$self }; };',
      ),
    );
  });

  test.each([
    ['outside valibot', schema, APP_FILE],
    [
      'in valibot, when the module calls the function elsewhere',
      'function string() { return { reference: string }; } const s = string(); export { string, s };',
      VALIBOT_FILE,
    ],
  ])('stay declarations %s', (_, input, file) => {
    // In the second case `string()` in the initialiser of `s` lies outside the function, so not
    // every mention is its own and the declaration is kept. Only the start of a line is matched,
    // as the rest of the output differs between cases.
    expect(rewrite(input, file)).toMatch(/^export function string\(\)/m);
  });
});
