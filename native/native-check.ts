/**
 * Generates the Android and iOS projects in a scratch copy of the app and reads what a phone
 * build would ship: permissions and their texts, the app's link scheme, the packaged lessons.
 * No native compiler is needed; the generated files are what the compilers would take.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { XMLParser } from 'fast-xml-parser';

/** Android permissions the built app may hold, each for a feature it has. */
export const EXPECTED_ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.CAMERA',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

/** iOS permission texts the app must carry, and no others. */
export const EXPECTED_IOS_USAGES = [
  'NSCameraUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSPhotoLibraryAddUsageDescription',
  'NSLocationWhenInUseUsageDescription',
];

/**
 * Looked for on both platforms: in an activity's intent filter on Android and under
 * CFBundleURLSchemes on iOS.
 */
export const APP_SCHEME = 'kelvo';
/** The last Android version on which saving to the gallery needs the storage permission. */
const LAST_STORAGE_SDK = 32;

/**
 * Compared with top-level names only. node_modules is linked instead of copied, and existing
 * android and ios folders stay behind so that the result comes from the app config and not from an
 * earlier generation.
 */
const SKIPPED = new Set(['node_modules', '.git', 'dist', 'dist-e2e', '.expo', 'coverage', 'android', 'ios']);

/**
 * Resolves without a value once the command exits with success. On failure the error carries the
 * command line and its stderr, or Node's own message when stderr is empty.
 */
function run(command: string, args: string[], cwd: string): Promise<void> {
  return new Promise((resolve, reject) => {
    // Later entries win over the inherited environment. CI keeps the Expo command line from
    // waiting for an answer, and offline mode keeps it off the network.
    const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
    // The child is killed when its output outgrows maxBuffer, and Node's default of 1 MiB is small
    // for a chatty tool; this allows 16 MiB.
    execFile(command, args, { cwd, env, maxBuffer: 16 * 1024 * 1024 }, (error, _stdout, stderr) => {
      if (error) reject(new Error(`${command} ${args.join(' ')} failed: ${stderr || error.message}`));
      else resolve();
    });
  });
}

/** Copies the app (its installed libraries linked, not copied) and generates both projects there. */
export async function generateNativeProjects(appRoot: string): Promise<string> {
  // A new folder on each call. It belongs to the caller, who deletes it when done.
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'corvexa-prebuild-'));
  for (const entry of fs.readdirSync(appRoot)) {
    if (SKIPPED.has(entry)) continue;
    fs.cpSync(path.join(appRoot, entry), path.join(scratch, entry), { recursive: true });
  }
  // Lets the app config and its plugins resolve their packages from the scratch folder without
  // copying them.
  fs.symlinkSync(path.join(appRoot, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');
  const expo = path.join(appRoot, 'node_modules', 'expo', 'bin', 'cli');
  // Started with the Node that runs this code, so nothing has to be on the PATH. The working
  // directory makes prebuild write into the scratch copy, and --no-install leaves out the
  // dependency installation.
  await run(process.execPath, [expo, 'prebuild', '--no-install', '--clean'], scratch);
  return scratch;
}

/** The manifests of the installed libraries with Android code: the build merges them into the app's. */
export function libraryManifests(appRoot: string): string[] {
  const modules = path.join(appRoot, 'node_modules');
  const packages = fs.readdirSync(modules).flatMap((name) => {
    if (!name.startsWith('@')) return [name];
    return fs.readdirSync(path.join(modules, name)).map((inner) => `${name}/${inner}`);
  });
  // Names without an Android manifest, such as ".bin" or pure JavaScript packages, drop out at the
  // filter.
  return packages
    .map((name) => path.join(modules, name, 'android', 'src', 'main', 'AndroidManifest.xml'))
    .filter((file) => fs.existsSync(file));
}

type Attributes = Record<string, string>;
/**
 * Elements become arrays even when there is just one, so callers can iterate or take [0] without
 * telling one from many. Attributes keep their full name and stay text:
 * cleartextTrafficPermitted="false" reads as the string 'false', which the comparisons below rely
 * on.
 */
const xml = new XMLParser({ ignoreAttributes: false, attributeNamePrefix: '', parseAttributeValue: false, isArray: (_name, _path, _leaf, isAttribute) => !isAttribute });

/**
 * What one manifest says about permissions: the entries it asks for, and the names it tells the
 * manifest merge to drop.
 */
interface ManifestPermissions {
  declared: Attributes[];
  removed: Set<string>;
}

/**
 * Used for the app's manifest and for those of the libraries. An entry for ACCESS_WIFI_STATE with
 * tools:node="remove" puts that name in removed and leaves it out of declared.
 */
function permissionsOf(manifestText: string): ManifestPermissions {
  const manifest = (xml.parse(manifestText).manifest ?? [{}])[0] as Record<string, Attributes[]>;
  // Both element names ask for a permission; the second applies from Android 6 (SDK 23) on.
  const entries = [...(manifest['uses-permission'] ?? []), ...(manifest['uses-permission-sdk-23'] ?? [])];
  const removed = new Set(entries.filter((e) => e['tools:node'] === 'remove').map((e) => e['android:name']));
  return { declared: entries.filter((e) => e['tools:node'] !== 'remove'), removed };
}

/**
 * A missing file gives null, so callers can report it as a problem instead of throwing.
 */
function read(file: string): string | null {
  return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : null;
}

/**
 * Lists files at any depth, relative to the first folder and joined with "/" on each platform:
 * a.css inside css comes back as "css/a.css". Empty folders leave no trace.
 */
function filesUnder(folder: string, prefix = ''): string[] {
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const relative = prefix === '' ? entry.name : `${prefix}/${entry.name}`;
    return entry.isDirectory() ? filesUnder(path.join(folder, entry.name), relative) : [relative];
  });
}

/**
 * Walks the source and looks for each file in the copy, so the messages name what is absent or
 * changed; files found only in the copy are not reported.
 */
function packagedProblems(source: string, target: string, where: string): string[] {
  // One message for a missing folder instead of one for each file in it.
  if (!fs.existsSync(target)) return [`${where}: no packaged lessons folder`];
  return filesUnder(source).flatMap((file) => {
    const copy = path.join(target, ...file.split('/'));
    if (!fs.existsSync(copy)) return [`${where}: packaged lessons miss ${file}`];
    // Compared as raw bytes, so images and fonts are covered as well as text.
    return fs.readFileSync(copy).equals(fs.readFileSync(path.join(source, ...file.split('/')))) ? [] : [`${where}: packaged ${file} differs`];
  });
}

/**
 * One character from the range is enough, so a text that mixes Chinese with Latin words passes.
 */
function hasChinese(text: string): boolean {
  return /[\u4e00-\u9fff]/.test(text);
}

/**
 * Collects problems instead of stopping at the first. Only a missing manifest ends it early, since
 * the other steps are built on that file.
 */
function androidProblems(projectDir: string, contentFolder: string, libraries: string[]): string[] {
  const problems: string[] = [];
  const manifestText = read(path.join(projectDir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'));
  if (manifestText === null) return ['android: no AndroidManifest.xml was generated'];
  const app = permissionsOf(manifestText);

  // Stands in for the build's manifest merge: the app's own permissions first, then those of the
  // libraries.
  const held = new Set(app.declared.map((e) => e['android:name']));
  for (const library of libraries) {
    for (const entry of permissionsOf(fs.readFileSync(library, 'utf8')).declared) {
      // The app's removal wins over a library's request, as in the real merge, so such a name
      // never counts as held.
      if (!app.removed.has(entry['android:name'])) held.add(entry['android:name']);
    }
  }
  for (const name of held) {
    if (!EXPECTED_ANDROID_PERMISSIONS.includes(name)) problems.push(`android: unexpected permission ${name}`);
  }
  // The other direction: a permission that a feature needs must not get lost either.
  for (const name of EXPECTED_ANDROID_PERMISSIONS) {
    if (!held.has(name)) problems.push(`android: permission ${name} is missing`);
  }
  // Libraries ask for storage on every version; the app's entry must cap it and win over theirs.
  const storage = app.declared.find((e) => e['android:name'] === 'android.permission.WRITE_EXTERNAL_STORAGE');
  // A missing cap becomes NaN, and NaN <= 32 is false, so it is reported just like a cap of 33.
  // The tools:replace entry makes the app's cap prevail when a library declares the same
  // permission differently.
  if (storage && !(Number(storage['android:maxSdkVersion']) <= LAST_STORAGE_SDK && storage['tools:replace'] === 'android:maxSdkVersion')) {
    problems.push(`android: WRITE_EXTERNAL_STORAGE is not limited to Android ${LAST_STORAGE_SDK} and older`);
  }

  const manifest = xml.parse(manifestText).manifest[0];
  const activities: Record<string, unknown>[] = manifest.application?.[0]?.activity ?? [];
  // Action, category and scheme must meet in the same intent filter. VIEW in one filter and the
  // scheme in another would open nothing, so that does not count.
  const opensScheme = activities.some((activity) =>
    ((activity['intent-filter'] ?? []) as Record<string, Attributes[]>[]).some(
      (filter) =>
        (filter.action ?? []).some((a) => a['android:name'] === 'android.intent.action.VIEW') &&
        (filter.category ?? []).some((c) => c['android:name'] === 'android.intent.category.BROWSABLE') &&
        (filter.data ?? []).some((d) => d['android:scheme'] === APP_SCHEME),
    ),
  );
  if (!opensScheme) problems.push(`android: the "${APP_SCHEME}" scheme opens no activity`);

  problems.push(...packagedProblems(contentFolder, path.join(projectDir, 'android', 'app', 'src', 'main', 'assets', 'www'), 'android'));

  // The lessons come from plain HTTP on this device; nothing else may go unencrypted.
  const application = manifest.application?.[0] ?? {};
  const security = /^@xml\/(\w+)$/.exec(String(application['android:networkSecurityConfig'] ?? ''));
  const securityText = security ? read(path.join(projectDir, 'android', 'app', 'src', 'main', 'res', 'xml', `${security[1]}.xml`)) : null;
  if (securityText === null) problems.push('android: no network security config');
  else {
    const config = xml.parse(securityText)['network-security-config']?.[0] ?? {};
    // Has to be stated outright: an absent base-config gives undefined, which is not 'false' and
    // is reported.
    const base = config['base-config']?.[0]?.cleartextTrafficPermitted;
    const local = (config['domain-config'] ?? []).filter((d: Attributes) => d.cleartextTrafficPermitted === 'true');
    // A domain element that carries an attribute is parsed to an object, with the host name under
    // '#text'.
    const hosts = local.flatMap((d: Record<string, { '#text': string }[]>) => (d.domain ?? []).map((e) => e['#text']));
    if (base !== 'false') problems.push('android: plain HTTP is allowed beyond the local content server');
    if (!hosts.includes('127.0.0.1')) problems.push('android: plain HTTP to the local content server is refused');
  }
  // Portrait from the start; the video page turns to landscape for full screen.
  if (!activities.some((a) => (a as Attributes)['android:screenOrientation'] === 'portrait')) problems.push('android: the app does not start in portrait');
  return problems;
}

/** The generated Xcode project's name, from its folder. */
function iosProjectName(projectDir: string): string | null {
  const folder = path.join(projectDir, 'ios');
  if (!fs.existsSync(folder)) return null;
  const project = fs.readdirSync(folder).find((name) => name.endsWith('.xcodeproj'));
  // "Corvexa.xcodeproj" gives "Corvexa".
  return project ? project.slice(0, -'.xcodeproj'.length) : null;
}

/**
 * The project name leads to the Info.plist, the lessons folder and the Xcode project, so without
 * it there is nothing to check. The plist is read with patterns that expect each value right after
 * its key.
 */
function iosProblems(projectDir: string, contentFolder: string): string[] {
  const name = iosProjectName(projectDir);
  const plist = name === null ? null : read(path.join(projectDir, 'ios', name, 'Info.plist'));
  if (name === null || plist === null) return ['ios: no Info.plist was generated'];
  const problems: string[] = [];

  const usages = new Map<string, string>();
  // Collects each usage key with its text. The name pattern is broad on purpose of the next loop:
  // keys outside the expected list have to be found too.
  for (const match of plist.matchAll(/<key>(NS\w*UsageDescription)<\/key>\s*<string>([^<]*)<\/string>/g)) usages.set(match[1], match[2]);
  for (const [key, text] of usages) {
    // An unexpected key is reported whatever its text. For an expected one, Chinese characters
    // alone do not suffice: a text that starts with "Allow " or still holds the $(PRODUCT_NAME)
    // placeholder is a library's default wording.
    if (!EXPECTED_IOS_USAGES.includes(key)) problems.push(`ios: unexpected permission ${key}`);
    else if (!hasChinese(text) || /\$\(PRODUCT_NAME\)|^Allow /.test(text)) problems.push(`ios: ${key} is not a Chinese text of the app's own: "${text}"`);
  }
  for (const key of EXPECTED_IOS_USAGES) {
    if (!usages.has(key)) problems.push(`ios: ${key} is missing`);
  }

  // If the key is absent the text is empty, the search below fails and the scheme is reported.
  const schemes = /<key>CFBundleURLSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1] ?? '';
  if (!schemes.includes(`<string>${APP_SCHEME}</string>`)) problems.push(`ios: the "${APP_SCHEME}" scheme is not registered`);

  // The closing tag in the pattern keeps a variant key such as the one ending in "~ipad" from
  // being read instead.
  const orientations = /<key>UISupportedInterfaceOrientations<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1] ?? '';
  // Two separate settings: the list says which ways the app may turn, the default mask says how it
  // starts. Landscape has to be in the first and portrait has to be the second.
  if (!orientations.includes('UIInterfaceOrientationLandscapeLeft') || !/<key>EXDefaultScreenOrientationMask<\/key>\s*<string>UIInterfaceOrientationMaskPortrait<\/string>/.test(plist)) {
    problems.push('ios: the app must start in portrait and may turn to landscape');
  }

  problems.push(...packagedProblems(contentFolder, path.join(projectDir, 'ios', name, 'www'), 'ios'));
  // A missing project file counts as empty text, which fails both tests below and gives one
  // problem.
  const pbxproj = read(path.join(projectDir, 'ios', `${name}.xcodeproj`, 'project.pbxproj')) ?? '';
  // For a project named Corvexa this finds a file reference with the path Corvexa/www, quoted or
  // not, and the type folder. The pattern needs path to stand before lastKnownFileType within the
  // entry.
  const folderReference = new RegExp(`/\\* www \\*/ = \\{isa = PBXFileReference;[^}]*path = "?${name}/www"?;[^}]*lastKnownFileType = folder;`);
  const resources = /Begin PBXResourcesBuildPhase section([\s\S]*?)End PBXResourcesBuildPhase section/.exec(pbxproj)?.[1] ?? '';
  // Both are needed: the reference makes the folder known to the project, and the entry in the
  // resources phase copies it into the app.
  if (!folderReference.test(pbxproj) || !resources.includes('/* www in Resources */')) problems.push('ios: the lessons folder is not in the app bundle');
  return problems;
}

/** Every way the generated projects differ from what the app needs; empty when all is well. */
export function nativeProblems(options: { projectDir: string; contentFolder: string; libraryManifests: string[] }): string[] {
  // The platforms are checked independently, Android's problems first, so a failed generation of
  // one does not hide the other's.
  return [
    ...androidProblems(options.projectDir, options.contentFolder, options.libraryManifests),
    ...iosProblems(options.projectDir, options.contentFolder),
  ];
}
