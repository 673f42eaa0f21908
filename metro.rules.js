// The build settings of this app, shared with the bench's blank app so that both
// are built the same way.

/** Applies the app's build rules to a config from `expo/metro-config`. */
function withAppBuildRules(config) {
  // Inline requires: a module runs when its export is first used, not when the
  // bundle starts, so the first screen pays only for the code it draws.
  config.transformer.getTransformOptions = async () => ({
    transform: { experimentalImportSupport: false, inlineRequires: true },
  });

  // Texts are written as UTF-8 (three bytes a Japanese character), not as "\uXXXX"
  // escapes (six): the web serves the bundle as UTF-8 and Hermes reads UTF-8 source.
  const minifier = config.transformer.minifierConfig;
  config.transformer.minifierConfig = {
    ...minifier,
    output: { ...minifier.output, ascii_only: false },
  };

  // On the web nothing of ours animates through the animation library: the side
  // menu has a CSS face there and our gestures are plain callbacks. The gesture
  // library, where a web build has it (the bench's blank app does), still asks
  // for it (about 100 KB compressed), and it handles its absence as the library
  // being missing.
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (isOptionalAnimationsOnWeb(context.originModulePath, moduleName, platform))
      return { type: 'empty' };
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
  return config;
}

function isOptionalAnimationsOnWeb(origin, moduleName, platform) {
  return (
    platform === 'web' &&
    moduleName === 'react-native-reanimated' &&
    /[\\/]react-native-gesture-handler[\\/].*reanimatedWrapper\.js$/.test(origin)
  );
}

module.exports = { withAppBuildRules };
