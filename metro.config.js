// Inline requires: a module runs when its export is first used, not when the
// bundle starts, so the first screen pays only for the code it draws.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

// On the web nothing of ours animates through the animation library: the side
// menu has a CSS face there and our gestures are plain callbacks. The gesture
// library still asks for it when present (about 100 KB compressed before the
// first screen), and it handles its absence as the library being missing.
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (isOptionalAnimationsOnWeb(context.originModulePath, moduleName, platform))
    return { type: 'empty' };
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

function isOptionalAnimationsOnWeb(origin, moduleName, platform) {
  return (
    platform === 'web' &&
    moduleName === 'react-native-reanimated' &&
    /[\\/]react-native-gesture-handler[\\/].*reanimatedWrapper\.js$/.test(origin)
  );
}

module.exports = config;
