// Production bundles leave out the exports nothing imports (Expo's graph optimisation with tree
// shaking). Expo CLI reads these two switches from the environment only; this file is loaded by
// every export and start, so npm test, CI, the bench and npm start all build the same bundles.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// redux-saga's `import` entry re-exports its CommonJS build with `export *`, which tree shaking
// cannot see through: every named export (eventChannel, multicastChannel...) would be dropped.
// Its ES module build, under the `module` condition, is read instead.
const SAGA_PACKAGE = /^(?:redux-saga|@redux-saga\/[\w-]+)(?:\/|$)/;
// The app's script is evaluated a part at a time with require() (src/shell/appInSteps.ts). A
// require() reads a package's CommonJS build where it has one, while the app's imports read its ES
// build: the parts would evaluate a second copy of the store's libraries, which nothing uses, and
// the script would carry both. The parts' requests are resolved as the imports are.
const APP_PARTS = path.join(__dirname, 'src', 'shell', 'appInSteps.ts');
const resolveBefore = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = resolveBefore ?? context.resolveRequest;
  if (context.originModulePath === APP_PARTS && !context.isESMImport) {
    return config.resolver.resolveRequest({ ...context, isESMImport: true }, moduleName, platform);
  }
  if (!SAGA_PACKAGE.test(moduleName)) return resolve(context, moduleName, platform);
  const conditions = ['module', ...(context.unstable_conditionNames ?? [])];
  return resolve({ ...context, unstable_conditionNames: conditions }, moduleName, platform);
};

module.exports = config;
