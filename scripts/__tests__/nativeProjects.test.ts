// The native projects `expo prebuild` generates from the app's configuration, read back.
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { AndroidConfig } from '@expo/config-plugins';
import plist from '@expo/plist';

import { loginLinkAddresses } from '../../app.config';
import { ROOT } from '../nativeExport';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type Plist = Record<string, unknown>;

/**
 * The two entries take different forms: one has a path with a trailing slash, the other is a bare
 * host after a comma and a space. The Android and iOS tests below expect both to survive the
 * parsing.
 */
const LINK_SETTING = 'https://links.plexara.example/login/, https://mail.example.org';
const MAPS_KEY = 'maps-key-for-the-test';
/**
 * Written out as messaging.json before prebuild and compared with the copy in the Android project
 * afterwards, so the push test proves the content arrived, not just a file of that name.
 */
const GOOGLE_SERVICES = { project_info: { project_number: '1', project_id: 'plexara-test' }, client: [] };
const CAMERA_TEXT = 'Koradyne Plexara App needs access to your camera';
const LOCATION_TEXT = 'Koradyne Plexara App needs your location to place a site on the map';

const project = mkdtempSync(join(tmpdir(), 'plexara-prebuild-'));
let manifest: Manifest;
let infoPlist: Plist;
let entitlements: Plist;

/**
 * Runs a command to its end inside the temporary project. Entries in `env` win over inherited
 * variables of the same name. A command that couldn't start or was killed by a signal has a null
 * status, so it throws here too, with whatever output there was.
 */
function run(command: string, args: string[], env: Record<string, string> = {}) {
  const result = spawnSync(command, args, { cwd: project, encoding: 'utf8', env: { ...process.env, ...env } });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed (${result.status}):\n${result.stdout}\n${result.stderr}`);
  }
  return result.stdout;
}

// Every test reads the result of this one prebuild. Packing and generating take far longer than a
// unit test, hence the time limit of 120 seconds.
beforeAll(async () => {
  // A copy of the project's configuration beside its packages: prebuild writes android/, ios/
  // and package.json where it runs, and the work tree must stay as it is.
  for (const file of ['package.json', 'app.config.ts']) copyFileSync(join(ROOT, file), join(project, file));
  // The copied app.config.ts resolves its imports from the project folder, so the packages must be
  // linked before prebuild evaluates it; `--no-install` adds none.
  symlinkSync(join(ROOT, 'node_modules'), join(project, 'node_modules'));
  writeFileSync(join(project, 'messaging.json'), JSON.stringify(GOOGLE_SERVICES));
  // The native template comes from the pinned package, never from the network.
  const template = run('npm', ['pack', '--silent', join(ROOT, 'node_modules/expo-template-bare-minimum')]).trim();
  // `npm pack` leaves the archive in its working directory and prints the file name with a line
  // break, so the trimmed output joined to the project folder is the archive's path.
  run('npx', ['expo', 'prebuild', '--no-install', '--template', join(project, template)], {
    CI: '1',
    EXPO_OFFLINE: '1',
    PLEXARA_LOGIN_LINK_URLS: LINK_SETTING,
    PLEXARA_GOOGLE_MAPS_API_KEY: MAPS_KEY,
    PLEXARA_GOOGLE_SERVICES_FILE: './messaging.json',
  });
  manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(project, 'android/app/src/main/AndroidManifest.xml'),
  );
  infoPlist = plist.parse(readFileSync(join(project, 'ios/Plexara/Info.plist'), 'utf8'));
  entitlements = plist.parse(readFileSync(join(project, 'ios/Plexara/Plexara.entitlements'), 'utf8'));
}, 120_000);

// Removing the folder deletes the node_modules link itself and doesn't follow it into the real
// packages.
afterAll(() => rmSync(project, { recursive: true, force: true }));

describe('Android', () => {
  // A function, not a value: the body of `describe` runs while tests are being collected, before
  // `beforeAll` has filled `manifest`.
  const mainActivity = () => AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  const filterData = () =>
    (mainActivity()['intent-filter'] ?? []).map((filter) => ({
      autoVerify: filter.$?.['android:autoVerify'],
      data: (filter.data ?? []).map((data) => data.$),
    }));

  test('the app is com.plexara.app and opens plexara:// links', () => {
    expect(readFileSync(join(project, 'android/app/build.gradle'), 'utf8')).toMatch(
      /applicationId 'com\.plexara\.app'/,
    );
    expect(filterData().flatMap((filter) => filter.data)).toContainEqual(
      expect.objectContaining({ 'android:scheme': 'plexara' }),
    );
  });

  test('login links under each address of the setting open the app, verified as App Links', () => {
    expect(filterData().filter((filter) => filter.data.some((data) => data?.['android:scheme'] === 'https'))).toEqual([
      {
        autoVerify: 'true',
        data: [{ 'android:scheme': 'https', 'android:host': 'links.plexara.example', 'android:pathPrefix': '/login' }],
      },
      { autoVerify: 'true', data: [{ 'android:scheme': 'https', 'android:host': 'mail.example.org' }] },
    ]);
  });

  test('camera and location are asked for, the microphone never, and the maps key is the setting', () => {
    const permissions = (manifest.manifest['uses-permission'] ?? []).map((entry) => entry.$);
    // An entry with `tools:node` is an instruction to the manifest merger, not a request, so it's
    // left out of `asked` but stays in `permissions` for the microphone check below.
    const asked = permissions.filter((entry) => !entry['tools:node']).map((entry) => entry['android:name']);
    expect(asked).toEqual(
      expect.arrayContaining([
        'android.permission.CAMERA',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.ACCESS_COARSE_LOCATION',
      ]),
    );
    expect(asked).not.toContain('android.permission.RECORD_AUDIO');
    expect(asked).not.toContain('android.permission.ACCESS_BACKGROUND_LOCATION');
    // Absence alone wouldn't be enough: a library's own manifest can add the permission during the
    // build, and the `remove` marker makes the merger drop it.
    expect(permissions).toContainEqual({ 'android:name': 'android.permission.RECORD_AUDIO', 'tools:node': 'remove' });

    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    expect((application['meta-data'] ?? []).map((item) => item.$)).toContainEqual(
      expect.objectContaining({ 'android:name': 'com.google.android.geo.API_KEY', 'android:value': MAPS_KEY }),
    );
  });
});

test("push: Android builds with the messaging service's settings file, iOS may receive remote notifications", () => {
  const copied = join(project, 'android/app/google-services.json');
  // When the file is missing, the left side is `false`, and the test fails on the comparison
  // instead of on a read error.
  expect(existsSync(copied) && JSON.parse(readFileSync(copied, 'utf8'))).toEqual(GOOGLE_SERVICES);
  expect(readFileSync(join(project, 'android/app/build.gradle'), 'utf8')).toContain(
    "apply plugin: 'com.google.gms.google-services'",
  );
  expect(entitlements).toHaveProperty('aps-environment');
});

describe('iOS', () => {
  test('the app is com.plexara.app and opens plexara:// links', () => {
    const pbxproj = readFileSync(join(project, 'ios/Plexara.xcodeproj/project.pbxproj'), 'utf8');
    // Xcode project files quote a value only when needed, so both spellings match; the closing
    // semicolon keeps a longer identifier from passing.
    expect(pbxproj).toMatch(/PRODUCT_BUNDLE_IDENTIFIER = "?com\.plexara\.app"?;/);
    const schemes = (infoPlist.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[]).flatMap(
      (type) => type.CFBundleURLSchemes,
    );
    expect(schemes).toContain('plexara');
  });

  test("camera and location-while-in-use are asked for with the app's texts, and nothing more", () => {
    expect(infoPlist).toMatchObject({
      NSCameraUsageDescription: CAMERA_TEXT,
      NSLocationWhenInUseUsageDescription: LOCATION_TEXT,
      GMSApiKey: MAPS_KEY,
    });
    // `toMatchObject` ignores additional keys, so each permission text that must not appear needs
    // its own check.
    for (const key of [
      'NSMicrophoneUsageDescription',
      'NSLocationAlwaysUsageDescription',
      'NSLocationAlwaysAndWhenInUseUsageDescription',
      'NSMotionUsageDescription',
    ]) {
      expect(infoPlist).not.toHaveProperty(key);
    }
  });

  test('the login-link hosts of the setting are associated domains', () => {
    // Associated domains name hosts only, so the `/login` path of the first address doesn't show
    // up here as it does in the Android filter.
    expect(entitlements['com.apple.developer.associated-domains']).toEqual([
      'applinks:links.plexara.example',
      'applinks:mail.example.org',
    ]);
  });
});

describe('the login-link setting', () => {
  test.each([
    [undefined, []],
    ['', []],
    [
      ' https://a.example/login/ ,https://b.example',
      [
        { host: 'a.example', pathPrefix: '/login' },
        { host: 'b.example', pathPrefix: '' },
      ],
    ],
  ])('%j gives the addresses %j', (setting, addresses) => {
    // In the last case the spaces around the first entry and the slash after `/login` are dropped,
    // and the order of the setting is kept.
    expect(loginLinkAddresses(setting)).toEqual(addresses);
  });

  test.each(['http://a.example/login', 'https://a.example:8443/login', 'a.example/login', 'https://a.example/?x=1'])(
    'the malformed entry %s stops the build, named',
    (entry) => {
      // A valid address comes first, so one bad entry must fail the whole setting. `toThrow` with
      // a string looks for it within the message, which therefore has to quote the entry as
      // written.
      expect(() => loginLinkAddresses(`https://ok.example,${entry}`)).toThrow(entry);
    },
  );
});
