// Packs the licence page into the Android project at prebuild, where the
// licence screen's web view reads it (file:///android_asset/html/).
const { join } = require('node:path');
const { pathToFileURL } = require('node:url');

const { withDangerousMod } = require('expo/config-plugins');

module.exports = function withLicensePage(config) {
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const { projectRoot, platformProjectRoot } = modConfig.modRequest;
      const { writeLicensePages } = await import(
        pathToFileURL(join(projectRoot, 'scripts', 'licenses.mjs')).href
      );
      writeLicensePages(
        [join(platformProjectRoot, 'app', 'src', 'main', 'assets', 'html', 'license_android.html')],
        projectRoot,
      );
      return modConfig;
    },
  ]);
};
