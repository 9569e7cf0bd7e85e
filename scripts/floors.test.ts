/*
 * Lints small snippets with the project's own ESLint config and looks at two rules alone: the one
 * on restricted paths and the one on import cycles. The first suite passes text under a pretended
 * path to one shared ESLint; the second writes real pairs of modules to a scratch folder and lints
 * them with an ESLint standing there. Both filter messages by rule id, so other complaints about
 * the snippets do not count.
 */
import { ESLint } from 'eslint';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

// The project's own config, handed over whole: ESLint's loader imports it in a way Jest does not run.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js') as ESLint.Options['overrideConfig'];
/**
 * `overrideConfigFile: true` stops ESLint from looking up a config file itself, so the config
 * handed over is the only one in force.
 */
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });

/** The floor rule's messages for `code` as if it stood in `file`. */
async function floorErrors(file: string, code: string): Promise<string[]> {
  // The file need not exist: its path decides which config blocks match and where relative imports
  // start. From scripts/gate.ts, '../bench/figures' means bench/figures. The imported module must
  // be a real one, as the rule passes over an import it cannot resolve.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return (result?.messages ?? [])
    .filter((message) => message.ruleId === 'import/no-restricted-paths')
    .map((message) => message.message);
}

describe('the floors of the house, as ESLint holds them', () => {
  it.each([
    ['a script takes from the bench', 'scripts/gate.ts', "import '../bench/figures';\n", true],
    [
      'the bench takes from the scripts',
      'bench/gate.bench.ts',
      "import '../scripts/bundles/bundleSize';\n",
      false,
    ],
    [
      'a neighbour on the same floor',
      'scripts/gate.ts',
      "import '../harness/android/bundle';\n",
      true,
    ],
    [
      'the demo takes from a script',
      'demo/gate.ts',
      "import '../scripts/bundles/bundleSize';\n",
      true,
    ],
    ['the demo takes from the app', 'demo/gate.ts', "import '../src/net/ApiClient';\n", false],
    [
      'Metro takes from a script',
      'metro/gate.js',
      "require('../scripts/bundles/bundleSize');\n",
      true,
    ],
    [
      "Metro's config takes from the app",
      'metro.config.js',
      "require('./src/config/settings');\n",
      true,
    ],
    [
      'the app takes from a script',
      'src/config/gate.ts',
      "import '../../scripts/bundles/bundleSize';\n",
      true,
    ],
    [
      'the harness takes the Jest helpers',
      'harness/android/gate.ts',
      "import '../../test/render';\n",
      true,
    ],
    ['a test reaches across', 'e2e/gate.test.ts', "import '../bench/figures';\n", false],
  ])('%s', async (_, file, code, refused) => {
    const errors = await floorErrors(file, code);
    // Exactly one message, so a snippet refused twice for its single import fails here too.
    expect(errors).toHaveLength(refused ? 1 : 0);
    if (refused) expect(errors[0]).toMatch(/Floors run one way/);
  });
});

describe('circles of imports', () => {
  let work: string;
  beforeAll(() => {
    work = mkdtempSync(path.join(tmpdir(), 'tornel-floors-'));
  });
  afterAll(() => rmSync(work, { recursive: true, force: true }));

  /** no-cycle's messages for two modules that import each other, laid out under `folder`. */
  async function circle(folder: string): Promise<string[]> {
    const dir = path.join(work, folder);
    mkdirSync(dir, { recursive: true });
    // Both modules must be on disk, because the cycle rule follows an import by reading the file
    // it names. They import values, not types, since type-only imports make no cycle for the rule.
    writeFileSync(
      path.join(dir, 'one.ts'),
      "import { two } from './two';\nexport const one = () => two;\n",
    );
    writeFileSync(
      path.join(dir, 'two.ts'),
      "import { one } from './one';\nexport const two = () => one;\n",
    );
    // The same config, read from the scratch folder: its globs are relative to where ESLint stands.
    const scratch = new ESLint({ cwd: work, overrideConfigFile: true, overrideConfig: config });
    // Only one.ts is linted, so the circle is reported once; linting two.ts as well would report
    // it again from the other side.
    const results = await scratch.lintFiles([path.join(dir, 'one.ts')]);
    return results
      .flatMap((result) => result.messages)
      .filter((message) => message.ruleId === 'import/no-cycle')
      .map((message) => message.message);
  }

  it.each(['demo', 'scripts', 'src/pages/live'])(
    'two modules of %s/ that import each other',
    async (folder) => {
      expect(await circle(folder)).toEqual(['Dependency cycle detected.']);
    },
  );
});
