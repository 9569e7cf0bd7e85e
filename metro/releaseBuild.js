/**
 * How the app's bundles are built beyond Expo's defaults, keyed on the platform Metro names for
 * each bundle rather than on the command line, so every bundle of a platform gets it:
 * `expo export`, an export of every platform in one run, `expo start` and Gradle's
 * `export:embed`.
 */

/**
 * Wraps Metro's `getTransformOptions`: on every platform a module runs when its first import is
 * used (inline requires, as React Native's own app template sets), not when the bundle starts, so
 * a cold start runs only what the first frame draws. Modules imported for their side effects
 * only keep their place.
 */
function withInlineRequires(getTransformOptions) {
  return async (entryPoints, options, getDependenciesOf) => {
    const base = await getTransformOptions(entryPoints, options, getDependenciesOf);
    return { ...base, transform: { ...base.transform, inlineRequires: true } };
  };
}

/**
 * Wraps Expo's serializer: an optimised web bundle exports through plain assignments rather than
 * live getters (some 130 KiB less); the phone keeps Expo's default, which its bundle has room
 * for. Expo's CLI reads `EXPO_UNSTABLE_LIVE_BINDINGS` once for every platform it bundles, so the
 * switch cannot be set per platform from the environment. In an optimised build
 * `@expo/metro-config` turns imports and exports into `require` and `exports` only when it
 * serializes the graph (its reconcile step), reading `liveBindings` from the graph's custom
 * transform options; the web graph gets `false` there. The transform cache is not involved: the
 * transformer leaves imports and exports to that step. Setting the variable (either value) hands
 * the choice back to Expo for every platform.
 *
 * @param {(...args: any[]) => Promise<unknown>} serializer
 * @param {Record<string, string | undefined>} [env]
 */
function withPlainWebExports(serializer, env = process.env) {
  const wrapped = async (entryPoint, preModules, graph, options) => {
    const saved = graph.transformOptions;
    const custom = saved.customTransformOptions ?? {};
    if (
      saved.platform !== 'web' ||
      String(custom.optimize) !== 'true' ||
      env.EXPO_UNSTABLE_LIVE_BINDINGS !== undefined
    )
      return serializer(entryPoint, preModules, graph, options);
    graph.transformOptions = {
      ...saved,
      customTransformOptions: { ...custom, liveBindings: 'false' },
    };
    try {
      return await serializer(entryPoint, preModules, graph, options);
    } finally {
      graph.transformOptions = saved;
    }
  };
  // Expo marks its serializer with properties of its own; keep them.
  return Object.assign(wrapped, serializer);
}

module.exports = { withInlineRequires, withPlainWebExports };
