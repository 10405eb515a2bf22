/*
 * Generates the Android and iOS projects once, then runs the check on them, first untouched and
 * then with one deliberate defect at a time. The cases share one generated folder, so a case that
 * edits or deletes a file there puts it back before the next one starts. What a library could
 * bring in is staged with a manifest in a second temporary folder, which leaves the generated
 * projects as they are.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { generateNativeProjects, libraryManifests, nativeProblems } from './native-check';

const appRoot = path.resolve(__dirname, '..');
/**
 * The app's source pages, not the scratch copy: the check compares the packaged files with these
 * byte for byte.
 */
const contentFolder = path.join(appRoot, 'assets', 'www');
const androidManifest = 'android/app/src/main/AndroidManifest.xml';

describe('generated phone projects', () => {
  let projectDir: string;
  let libraries: string[];
  let fixtures: string;

  // Generation copies the app and starts the Expo command line, so it runs once for the suite and
  // gets 180 seconds instead of the runner's short default.
  beforeAll(async () => {
    projectDir = await generateNativeProjects(appRoot);
    libraries = libraryManifests(appRoot);
    fixtures = fs.mkdtempSync(path.join(os.tmpdir(), 'corvexa-manifests-'));
  }, 180_000);

  afterAll(() => {
    // The scratch project holds a link to the app's node_modules. Removing it recursively deletes
    // the link and leaves the installed libraries in place.
    fs.rmSync(projectDir, { recursive: true, force: true });
    fs.rmSync(fixtures, { recursive: true, force: true });
  });

  // Reads the files from disk again on each call, so an edit made just before it is seen. Extra
  // manifests are checked as if their libraries were installed.
  const problems = (extraLibraries: string[] = []) =>
    nativeProblems({ projectDir, contentFolder, libraryManifests: [...libraries, ...extraLibraries] });

  /** Runs the check with one generated file changed, then puts it back. */
  function problemsWith(file: string, change: (text: string) => string): string[] {
    const full = path.join(projectDir, file);
    const original = fs.readFileSync(full, 'utf8');
    // If a pattern no longer matches the generated text, the file is written back unchanged, no
    // problem turns up and the case fails instead of passing unnoticed.
    fs.writeFileSync(full, change(original));
    try {
      return problems();
    } finally {
      // Also runs when the check throws; otherwise the defect would leak into the later cases.
      fs.writeFileSync(full, original);
    }
  }

  it('ship Chinese permission texts, only the expected permissions, the app scheme and the lessons', () => {
    // With an empty list the next line would prove nothing about permissions merged in from
    // libraries.
    expect(libraries.length).toBeGreaterThan(3);
    expect(problems()).toEqual([]);
  });

  const plist = 'ios/Corvexa/Info.plist';
  // Each row gives a label, the file to change, the edit, and a fragment of the message it must
  // cause.
  it.each([
    [
      'a default permission text',
      plist,
      (t: string) => t.replace(/(<key>NSCameraUsageDescription<\/key>\s*<string>)[^<]*/, '$1Allow $(PRODUCT_NAME) to access your camera'),
      'ios: NSCameraUsageDescription is not a Chinese text',
    ],
    ['a missing permission text', plist, (t: string) => t.replace('<key>NSPhotoLibraryAddUsageDescription</key>', '<key>Unused</key>'), 'ios: NSPhotoLibraryAddUsageDescription is missing'],
    [
      'an unexpected iOS permission',
      plist,
      (t: string) => t.replace('<dict>', '<dict><key>NSMicrophoneUsageDescription</key><string>用于录音</string>'),
      'ios: unexpected permission NSMicrophoneUsageDescription',
    ],
    [
      'an unexpected Android permission',
      androidManifest,
      (t: string) => t.replace('<queries>', '<uses-permission android:name="android.permission.READ_CONTACTS"/><queries>'),
      'android: unexpected permission android.permission.READ_CONTACTS',
    ],
    [
      'a blocked permission let through',
      androidManifest,
      (t: string) => t.replace('<uses-permission android:name="android.permission.ACCESS_WIFI_STATE" tools:node="remove"/>', ''),
      'android: unexpected permission android.permission.ACCESS_WIFI_STATE',
    ],
    [
      'storage asked on every Android version',
      androidManifest,
      (t: string) => t.replace(/(WRITE_EXTERNAL_STORAGE") android:maxSdkVersion="32"/, '$1'),
      'android: WRITE_EXTERNAL_STORAGE is not limited',
    ],
    ['the scheme missing on Android', androidManifest, (t: string) => t.replace('android:scheme="kelvo"', 'android:scheme="other"'), 'android: the "kelvo" scheme opens no activity'],
    ['the scheme missing on iOS', plist, (t: string) => t.replace('<string>kelvo</string>', ''), 'ios: the "kelvo" scheme is not registered'],
    ['plain HTTP allowed everywhere', 'android/app/src/main/res/xml/network_security_config.xml', (t: string) => t.replace('<base-config cleartextTrafficPermitted="false" />', '<base-config cleartextTrafficPermitted="true" />'), 'android: plain HTTP is allowed beyond'],
    ['the content server refused', 'android/app/src/main/res/xml/network_security_config.xml', (t: string) => t.replace('>127.0.0.1<', '>example.com<'), 'android: plain HTTP to the local content server is refused'],
    ['a start in any orientation', androidManifest, (t: string) => t.replace('android:screenOrientation="portrait"', ''), 'android: the app does not start in portrait'],
    ['no landscape on iOS', plist, (t: string) => t.replace(/<string>UIInterfaceOrientationLandscape\w+<\/string>/g, ''), 'ios: the app must start in portrait'],
    ['the lessons left out of the iOS bundle', 'ios/Corvexa.xcodeproj/project.pbxproj', (t: string) => t.replace(/\/\* www in Resources \*\/,/g, ''), 'ios: the lessons folder is not in the app bundle'],
  ])('catch %s', (_case, file, change, expected) => {
    // A fragment is enough because some messages end in variable text, such as the rejected
    // permission text itself.
    expect(problemsWith(file, change).join('\n')).toContain(expected);
  });

  it('catch a permission a library brings in', () => {
    const manifest = path.join(fixtures, 'AndroidManifest.xml');
    // Uses the less common element name, so the case also proves that the check reads more than
    // plain uses-permission entries.
    fs.writeFileSync(manifest, '<manifest xmlns:android="http://schemas.android.com/apk/res/android"><uses-permission-sdk-23 android:name="android.permission.READ_CALENDAR"/></manifest>');
    expect(problems([manifest])).toEqual(['android: unexpected permission android.permission.READ_CALENDAR']);
  });

  it.each([
    ['android', 'android/app/src/main/assets/www/index.html'],
    ['ios', 'ios/Corvexa/www/index.html'],
  ])('catch a missing packaged page on %s', (platform, file) => {
    const full = path.join(projectDir, file);
    // Read without an encoding, so the page is restored with exactly the same bytes.
    const original = fs.readFileSync(full);
    fs.rmSync(full);
    try {
      // The whole list is compared: the other platform still has its copy and must report nothing.
      expect(problems()).toEqual([`${platform}: packaged lessons miss index.html`]);
    } finally {
      fs.writeFileSync(full, original);
    }
  });
});
