/*
 * Tests the transform options that the Metro config returns and what withPlainWebExports lets a
 * serializer see. The first suite loads the config and asks it for options platform by platform.
 * The second puts a stub serializer inside the wrapper: the stub records the graph's options while
 * it runs, and the graph is looked at again once the wrapper has returned.
 */
import { withPlainWebExports } from './releaseBuild';

interface TransformOptions {
  platform: string;
  customTransformOptions?: Record<string, string>;
}

describe("the Metro config's transform options", () => {
  // Loaded as Metro loads it; Expo's CLI is not involved.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const config = require('../metro.config.js') as {
    transformer: {
      getTransformOptions: (
        entryPoints: string[],
        options: { dev: boolean; hot: boolean; platform: string },
        getDependenciesOf: (path: string) => Promise<string[]>,
      ) => Promise<{
        transform?: { inlineRequires?: unknown; experimentalImportSupport?: unknown };
      }>;
    };
  };

  test.each([
    ['web', false],
    ['web', true],
    ['android', false],
    ['android', true],
    ['ios', false],
  ])('%s: inline requires (development build: %s)', async (platform, dev) => {
    const { transform } = await config.transformer.getTransformOptions(
      ['index.ts'],
      { dev, hot: true, platform },
      async () => [],
    );
    expect(transform?.inlineRequires).toBe(true);
    // Expo's own setting, which its tree shaking needs, stays on every platform.
    expect(transform?.experimentalImportSupport).toBe(true);
  });
});

describe('plain exports on the web', () => {
  /** What the wrapped serializer sees of the graph's options, and the graph's options after. */
  async function serialize(options: TransformOptions, env: Record<string, string> = {}) {
    // Filled while the inner serializer runs, because by the time the wrapper returns the graph
    // has its original options back.
    let seen: TransformOptions | undefined;
    const inner = Object.assign(
      async (_entry: string, _pre: unknown[], graph: { transformOptions: TransformOptions }) => {
        seen = graph.transformOptions;
        return 'bundle';
      },
      { __expoSerializer: true },
    );
    const graph = { transformOptions: options };
    // The environment is passed in, so a variable set in the shell that runs the tests cannot
    // change the outcome.
    const wrapped = withPlainWebExports(inner, env);
    expect(await wrapped('index.ts', [], graph, {})).toBe('bundle');
    expect(wrapped).toHaveProperty('__expoSerializer', true);
    return {
      liveBindings: seen?.customTransformOptions?.liveBindings,
      after: graph.transformOptions,
    };
  }

  // Only the first row meets every condition: for the call its custom options become optimize
  // 'true' plus liveBindings 'false'. Each other row breaks one condition, so the stub sees the
  // options untouched and liveBindings is undefined.
  test.each<[string, TransformOptions, Record<string, string>, string | undefined]>([
    [
      'an optimised web bundle',
      { platform: 'web', customTransformOptions: { optimize: 'true' } },
      {},
      'false',
    ],
    [
      'an optimised Android bundle',
      { platform: 'android', customTransformOptions: { optimize: 'true' } },
      {},
      undefined,
    ],
    [
      'a web bundle that is not optimised',
      { platform: 'web', customTransformOptions: {} },
      {},
      undefined,
    ],
    [
      'a web bundle with the variable set to 1',
      { platform: 'web', customTransformOptions: { optimize: 'true' } },
      { EXPO_UNSTABLE_LIVE_BINDINGS: '1' },
      undefined,
    ],
  ])('%s', async (_, options, env, liveBindings) => {
    // Copied first, since the graph holds this very object: a wrapper that changed it in place
    // would otherwise be compared with itself.
    const before = structuredClone(options);
    const result = await serialize(options, env);
    expect(result.liveBindings).toBe(liveBindings);
    // The graph outlives the bundle in a development server: it is handed back as it came.
    expect(result.after).toEqual(before);
  });
});
