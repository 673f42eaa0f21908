// Packs the licence page into the phone projects at prebuild, where the
// licence screen's web view reads it: the Android assets
// (file:///android_asset/html/) and the iOS app bundle's resources.
const { join } = require('node:path');
const { pathToFileURL } = require('node:url');

const { IOSConfig, withDangerousMod, withXcodeProject } = require('expo/config-plugins');

/**
 * The licence script is an ES module and this plugin is CommonJS, hence import() instead of
 * require. The path becomes a file URL because import() does not take a Windows drive path.
 */
async function writePage(projectRoot, file) {
  const { writeLicensePages } = await import(
    pathToFileURL(join(projectRoot, 'scripts', 'licenses.mjs')).href
  );
  writeLicensePages([file], projectRoot);
}

function withAndroidPage(config) {
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const { projectRoot, platformProjectRoot } = modConfig.modRequest;
      const assets = join(platformProjectRoot, 'app', 'src', 'main', 'assets', 'html');
      await writePage(projectRoot, join(assets, 'license_android.html'));
      return modConfig;
    },
  ]);
}

function withIosPage(config) {
  return withXcodeProject(config, async (modConfig) => {
    const { projectRoot, platformProjectRoot, projectName } = modConfig.modRequest;
    await writePage(projectRoot, join(platformProjectRoot, projectName, 'license_ios.html'));
    // Writing the file is not enough on iOS: the Xcode project must also list it, and isBuildFile
    // puts it among the resources copied into the app. The filepath is relative to the iOS project
    // folder, unlike the absolute path written above.
    IOSConfig.XcodeUtils.addResourceFileToGroup({
      filepath: join(projectName, 'license_ios.html'),
      groupName: projectName,
      isBuildFile: true,
      project: modConfig.modResults,
    });
    return modConfig;
  });
}

module.exports = function withLicensePage(config) {
  return withIosPage(withAndroidPage(config));
};
