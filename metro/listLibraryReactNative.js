/**
 * On the web, `react-native` as required by the list library resolves to a module with just
 * the components it uses (./flashListReactNative.js) rather than the whole of React Native Web.
 */
const { readdirSync, readFileSync } = require('node:fs');
const path = require('node:path');

const SHIM = require.resolve('./flashListReactNative.js');
const LIBRARY = path.dirname(require.resolve('@shopify/flash-list/package.json'));
const FROM_LIBRARY = /[\\/]node_modules[\\/]@shopify[\\/]flash-list[\\/]/;
// Babel's web preset has already turned `require('react-native')` into the second name.
const WHOLE_PACKAGE = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index']);

function jsFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : jsFiles(full);
    return entry.name.endsWith('.js') ? [full] : [];
  });
}

/** The names the library's code reads from `react-native` that the shim does not export. */
function missingNames() {
  const shimmed = new Set(
    [...readFileSync(SHIM, 'utf8').matchAll(/^export \{ default as (\w+) \}/gm)].map(
      (match) => match[1],
    ),
  );
  const read = new Set();
  for (const file of jsFiles(path.join(LIBRARY, 'dist'))) {
    const text = readFileSync(file, 'utf8');
    // The CommonJS output binds the package as `react_native_1` and reads members off it.
    for (const match of text.matchAll(/\breact_native_\d+\.(\w+)/g)) read.add(match[1]);
    if (
      /require\("react-native"\)/.test(text) &&
      !/\breact_native_\d+ = require\("react-native"\)/.test(text)
    )
      read.add(`(another use of react-native in ${path.relative(LIBRARY, file)})`);
  }
  return [...read].filter((name) => !shimmed.has(name));
}

let checked = false;

/** Wraps a `resolveRequest`; the first web resolution checks that the shim still suffices. */
function withListLibraryReactNative(resolveRequest) {
  return (context, moduleName, platform) => {
    if (
      platform === 'web' &&
      WHOLE_PACKAGE.has(moduleName) &&
      FROM_LIBRARY.test(context.originModulePath)
    ) {
      if (!checked) {
        const missing = missingNames();
        if (missing.length > 0)
          throw new Error(
            `${path.relative(process.cwd(), SHIM)} lacks what @shopify/flash-list reads from react-native: ${missing.join(', ')}`,
          );
        checked = true;
      }
      return { type: 'sourceFile', filePath: SHIM };
    }
    return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = { withListLibraryReactNative, missingNames };
