// The app's own native settings, applied when the Android and iOS projects are generated
// (`expo prebuild`): the lessons of the local content server packaged where it reads them,
// plain HTTP allowed to that server only, and portrait as the start orientation.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, IOSConfig, withAndroidManifest, withDangerousMod, withXcodeProject } = require('expo/config-plugins');

/** The packaged lessons, relative to the project. */
const CONTENT_FOLDER = path.join('assets', 'www');
/** The folder name the content server asks for on both platforms. */
const PACKAGED_NAME = 'www';
const SECURITY_CONFIG = 'network_security_config';

function copyFresh(from, to) {
  if (!fs.existsSync(path.join(from, 'index.html'))) {
    throw new Error(`${from} has no index.html: the local content server would have nothing to serve`);
  }
  fs.rmSync(to, { recursive: true, force: true });
  fs.mkdirSync(path.dirname(to), { recursive: true });
  fs.cpSync(from, to, { recursive: true, dereference: true });
}

// Android keeps assets inside the package; the app copies "www" out of them at start.
function withAndroidContent(config) {
  return withDangerousMod(config, [
    'android',
    async (config) => {
      const { projectRoot, platformProjectRoot } = config.modRequest;
      copyFresh(path.join(projectRoot, CONTENT_FOLDER), path.join(platformProjectRoot, 'app', 'src', 'main', 'assets', PACKAGED_NAME));
      return config;
    },
  ]);
}

// iOS serves "www" from the main bundle: a folder reference keeps the tree as it is.
function withIosContent(config) {
  config = withDangerousMod(config, [
    'ios',
    async (config) => {
      const { projectRoot, platformProjectRoot, projectName } = config.modRequest;
      copyFresh(path.join(projectRoot, CONTENT_FOLDER), path.join(platformProjectRoot, projectName, PACKAGED_NAME));
      return config;
    },
  ]);
  return withXcodeProject(config, (config) => {
    const project = config.modResults;
    const { projectName } = config.modRequest;
    IOSConfig.XcodeUtils.addResourceFileToGroup({
      filepath: `${projectName}/${PACKAGED_NAME}`,
      groupName: projectName,
      isBuildFile: true,
      project,
    });
    // Written as Xcode writes a folder reference (the helper guesses a file type from the name).
    const references = project.pbxFileReferenceSection();
    for (const reference of Object.values(references)) {
      if (typeof reference !== 'object' || String(reference.name).replace(/"/g, '') !== PACKAGED_NAME) continue;
      reference.lastKnownFileType = 'folder';
      delete reference.fileEncoding;
      delete reference.explicitFileType;
      delete reference.includeInIndex;
    }
    return config;
  });
}

const RELEASE_SECURITY = `<?xml version="1.0" encoding="utf-8"?>
<!-- Plain HTTP only to the app's own content server on this device. -->
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
    <domain includeSubdomains="false">127.0.0.1</domain>
    <domain includeSubdomains="false">localhost</domain>
  </domain-config>
</network-security-config>
`;

// Debug builds load their bundle from the development server over plain HTTP.
const DEBUG_SECURITY = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="true" />
</network-security-config>
`;

function withAndroidSecurity(config) {
  config = withDangerousMod(config, [
    'android',
    async (config) => {
      const source = path.join(config.modRequest.platformProjectRoot, 'app', 'src');
      for (const [variant, text] of [
        ['main', RELEASE_SECURITY],
        ['debug', DEBUG_SECURITY],
      ]) {
        const folder = path.join(source, variant, 'res', 'xml');
        fs.mkdirSync(folder, { recursive: true });
        fs.writeFileSync(path.join(folder, `${SECURITY_CONFIG}.xml`), text);
      }
      return config;
    },
  ]);
  return withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${SECURITY_CONFIG}`;
    // Portrait from the first frame; the video page turns to landscape for full screen at run time.
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(config.modResults);
    activity.$['android:screenOrientation'] = 'portrait';
    return config;
  });
}

module.exports = function withNativeSettings(config) {
  return withAndroidSecurity(withIosContent(withAndroidContent(config)));
};
