import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { EMBEDDED_FONTS, easProject, googleMapsKeys } from '../app.config';
// ESLint's resolver takes the first for the iOS file too, as Metro would on iOS; this project's Jest does not.
// eslint-disable-next-line import/no-duplicates
import { FONT_FAMILIES as ANDROID_FAMILIES } from '../src/platform/font_families';
// eslint-disable-next-line import/no-duplicates
import { FONT_FAMILIES as IOS_FAMILIES } from '../src/platform/font_families.ios';

const root = path.resolve(__dirname, '..');
const expo = (args: string[], cwd: string, env: Record<string, string> = {}) =>
  execFileSync('npx', ['expo', ...args], {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });

const SCHEMES = ['https', 'http', 'tel', 'mailto'];
// Keys the build machine would provide; the prebuild below runs with them.
const KEYS = {
  ZUM_GOOGLE_MAPS_API_KEY_IOS: 'ios-key-of-the-build',
  ZUM_GOOGLE_MAPS_API_KEY_ANDROID: 'android-key-of-the-build',
};
const NO_KEYS = {
  ZUM_GOOGLE_MAPS_API_KEY_IOS: '',
  ZUM_GOOGLE_MAPS_API_KEY_ANDROID: '',
  EAS_BUILD_PROFILE: '',
  ZUM_EAS_PROJECT_ID: '',
  ZUM_EAS_OWNER: '',
  EAS_BUILD_PROJECT_ID: '',
  APP_VARIANT: '',
};
const PROJECT_ID = '0f8c2b1e-4d3a-4b5c-9e6f-7a8b9c0d1e2f';

/** The strings of one array in a property list. */
const plistArray = (plist: string, key: string) =>
  [
    ...(new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist)?.[1] ?? '').matchAll(
      /<string>([^<]*)<\/string>/g,
    ),
  ].map(([, value]) => value);

type PluginEntry = string | [string, Record<string, unknown>];

/** The PostScript name (name ID 6) in a TrueType file's naming table, which iOS registers the face by. */
function postScriptName(font: Buffer): string | undefined {
  const tables = font.readUInt16BE(4);
  for (let t = 0; t < tables; t += 1) {
    if (font.toString('latin1', 12 + 16 * t, 16 + 16 * t) !== 'name') continue;
    const table = font.readUInt32BE(12 + 16 * t + 8);
    const count = font.readUInt16BE(table + 2);
    const strings = table + font.readUInt16BE(table + 4);
    for (let r = 0; r < count; r += 1) {
      const record = table + 6 + 12 * r;
      const [platform, , , nameId, length, offset] = [0, 2, 4, 6, 8, 10].map((at) =>
        font.readUInt16BE(record + at),
      );
      if (nameId !== 6) continue;
      const bytes = font.subarray(strings + offset, strings + offset + length);
      // Windows and Unicode records are UTF-16 big-endian; Macintosh ones single bytes.
      return platform === 1 ? bytes.toString('latin1') : Buffer.from(bytes).swap16().toString('utf16le');
    }
  }
  return undefined;
}

/** Every podspec name found in the installed packages (a package may ship its podspec deeper). */
function installedPodspecs(): Set<string> {
  const names = new Set<string>();
  const visit = (dir: string, depth: number) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      if (entry.isFile() && entry.name.endsWith('.podspec'))
        names.add(entry.name.slice(0, -'.podspec'.length));
      else if (entry.isDirectory() && depth > 0 && entry.name !== '.bin')
        visit(path.join(dir, entry.name), depth - 1);
    }
  };
  visit(path.join(root, 'node_modules'), 4);
  return names;
}

describe('phone build configuration', () => {
  let resolved: {
    name: string;
    orientation?: string;
    ios: { bundleIdentifier: string; infoPlist: Record<string, unknown>; config?: Record<string, unknown> };
    android: { package: string; config?: Record<string, unknown>; permissions: string[] };
    plugins: PluginEntry[];
  };
  let manifest = '';
  let plist = '';
  let podfile = '';
  let appDelegate = '';
  let xcodeProject = '';
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'zum-prebuild-'));

  beforeAll(() => {
    resolved = JSON.parse(expo(['config', '--json', '--type', 'introspect'], root, NO_KEYS));
    // Generate the native projects in a scratch copy, never in the repository.
    for (const entry of ['app.config.ts', 'package.json', 'plugins', 'assets']) {
      fs.cpSync(path.join(root, entry), path.join(out, entry), { recursive: true });
    }
    fs.symlinkSync(path.join(root, 'node_modules'), path.join(out, 'node_modules'));
    expo(['prebuild', '--no-install', '--platform', 'all'], out, KEYS);
    manifest = fs.readFileSync(path.join(out, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    const iosFiles = fs.readdirSync(path.join(out, 'ios'), { recursive: true, encoding: 'utf8' });
    const iosFile = (name: string) =>
      fs.readFileSync(
        path.join(
          out,
          'ios',
          iosFiles.find((f) => f.endsWith(name) && !f.includes('Pods'))!,
        ),
        'utf8',
      );
    plist = iosFile('Info.plist');
    appDelegate = iosFile('AppDelegate.swift');
    xcodeProject = iosFile('project.pbxproj');
    podfile = fs.readFileSync(path.join(out, 'ios/Podfile'), 'utf8');
  }, 180_000);

  afterAll(() => fs.rmSync(out, { recursive: true, force: true }));

  it('names the app and gives the camera and photo library reasons', () => {
    expect(resolved.name).toBe('ZUM Mobile Application');
    expect(resolved.ios.infoPlist.NSCameraUsageDescription).toMatch(/camera/);
    expect(resolved.ios.infoPlist.NSPhotoLibraryUsageDescription).toMatch(/photos/);
    expect(resolved.ios.infoPlist.NSMicrophoneUsageDescription).toBeUndefined();
    expect(resolved.ios.infoPlist.NSLocationWhenInUseUsageDescription).toBeUndefined();
  });

  it('gives a development build ids and a name of its own, from its EAS profile, and the others the store’s', () => {
    const eas = JSON.parse(fs.readFileSync(path.join(root, 'eas.json'), 'utf8'));
    const identity = (config: typeof resolved) => [
      config.name,
      config.ios.bundleIdentifier,
      config.android.package,
    ];
    const development = JSON.parse(
      expo(['config', '--json', '--type', 'public'], root, { ...NO_KEYS, ...eas.build.development.env }),
    );
    expect(identity(development)).toEqual([
      'ZUM (Dev)',
      'org.zumsoftball.members.dev',
      'org.zumsoftball.members.dev',
    ]);
    for (const profile of ['preview', 'production'])
      expect(eas.build[profile].env?.APP_VARIANT).toBeUndefined();
    expect(identity(resolved)).toEqual([
      'ZUM Mobile Application',
      'org.zumsoftball.members',
      'org.zumsoftball.members',
    ]);
  });

  it('declares every scheme the app opens: iOS query schemes, Android VIEW queries', () => {
    expect(resolved.ios.infoPlist.LSApplicationQueriesSchemes).toEqual(SCHEMES);
    const queries = manifest.match(/<queries>[\s\S]*?<\/queries>/)?.[0] ?? '';
    const intents = [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)].map(([, body]) => ({
      action: body.match(/<action android:name="([^"]+)"/)?.[1],
      scheme: body.match(/android:scheme="([^"]+)"/)?.[1],
    }));
    for (const scheme of SCHEMES) {
      expect(plist).toContain(`<string>${scheme}</string>`);
      expect(intents).toContainEqual({ action: 'android.intent.action.VIEW', scheme });
    }
  });

  it('asks for the camera and for nothing the app does not use', () => {
    expect(manifest).toContain('android.permission.CAMERA');
    for (const unused of ['RECORD_AUDIO', 'ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION']) {
      expect(manifest).not.toMatch(new RegExp(`android.permission.${unused}"/>`));
    }
  });

  it('embeds the fonts on both phones under the names the app draws them by', () => {
    const files = EMBEDDED_FONTS.map((font) => path.join(root, font));
    // Android: each file in the app's font assets, found there by the family's name.
    const assets = path.join(out, 'android/app/src/main/assets/fonts');
    expect(fs.readdirSync(assets).sort()).toEqual(files.map((file) => path.basename(file)).sort());
    for (const family of Object.values(ANDROID_FAMILIES)) {
      const source = files.find((file) => path.basename(file) === `${family}.ttf`);
      expect(source).toBeDefined();
      expect(fs.readFileSync(path.join(assets, `${family}.ttf`)).equals(fs.readFileSync(source!))).toBe(true);
    }
    // iOS: each file in UIAppFonts and in the app's resources, registered by the PostScript name inside it.
    expect(plistArray(plist, 'UIAppFonts').sort()).toEqual(files.map((file) => path.basename(file)).sort());
    for (const file of files) expect(xcodeProject).toContain(path.basename(file));
    const postScriptNames = files.map((file) => postScriptName(fs.readFileSync(file)));
    expect(postScriptNames.sort()).toEqual(Object.values(IOS_FAMILIES).sort());
  });

  it('names only pods that exist in the installed packages', () => {
    const pods = [...podfile.matchAll(/^\s*pod\s+'([^']+)'/gm)].map(([, name]) => name.split('/')[0]);
    expect(pods).toContain('react-native-maps');
    const podspecs = installedPodspecs();
    expect(pods.filter((pod) => !podspecs.has(pod))).toEqual([]);
  });

  it('builds Google maps on both phones, with each key where the maps library reads it', () => {
    expect(podfile).toMatch(/pod 'react-native-maps\/Google'/);
    expect(plist).toMatch(/<key>GMSApiKey<\/key>\s*<string>ios-key-of-the-build<\/string>/);
    expect(appDelegate).toContain('import GoogleMaps');
    expect(appDelegate).toContain('GMSServices.provideAPIKey("ios-key-of-the-build")');
    expect(manifest).toContain(
      '<meta-data android:name="com.google.android.geo.API_KEY" android:value="android-key-of-the-build"/>',
    );
    // Expo's own maps settings would add a pod that does not exist.
    expect(resolved.ios.config?.googleMapsApiKey).toBeUndefined();
    expect(resolved.android.config?.googleMaps).toBeUndefined();
  });

  it('commits no real secrets: without the build machine the keys are placeholders', () => {
    const source = fs.readFileSync(path.join(root, 'app.config.ts'), 'utf8');
    expect(source).not.toMatch(/AIza[0-9A-Za-z_-]{35}/);
    const maps = resolved.plugins.find(
      (p): p is [string, Record<string, unknown>] => p[0] === 'react-native-maps',
    );
    expect(maps?.[1]).toEqual({
      iosGoogleMapsApiKey: 'set-ZUM_GOOGLE_MAPS_API_KEY_IOS',
      androidGoogleMapsApiKey: 'set-ZUM_GOOGLE_MAPS_API_KEY_ANDROID',
    });
    expect(manifest).toContain('expo.modules.updates.ENABLED" android:value="false"');
  });

  it('is portrait from launch on both phones, iPad included', () => {
    expect(resolved.orientation).toBe('portrait');
    const mainActivity = /<activity android:name=".MainActivity"[^>]*>/.exec(manifest)?.[0] ?? '';
    expect(mainActivity).toContain('android:screenOrientation="portrait"');
    expect(plistArray(plist, 'UISupportedInterfaceOrientations')).toEqual([
      'UIInterfaceOrientationPortrait',
      'UIInterfaceOrientationPortraitUpsideDown',
    ]);
    // Without full screen, iPad multitasking would add every orientation and ignore these.
    expect(plist).toMatch(/<key>UIRequiresFullScreen<\/key>\s*<true\/>/);
    expect(
      plistArray(plist, 'UISupportedInterfaceOrientations~ipad').filter((o) => /Landscape/.test(o)),
    ).toEqual([]);
  });

  it('gives an EAS build its project and owner from the environment, and stops one without the id', () => {
    const linked = JSON.parse(
      expo(['config', '--json', '--type', 'public'], root, {
        ...KEYS,
        EAS_BUILD_PROFILE: 'production',
        ZUM_EAS_PROJECT_ID: PROJECT_ID,
        ZUM_EAS_OWNER: 'zum-softball',
      }),
    ) as { owner?: string; extra?: { eas?: { projectId?: string } } };
    expect([linked.owner, linked.extra?.eas?.projectId]).toEqual(['zum-softball', PROJECT_ID]);
    let failure = '';
    try {
      expo(['config', '--json'], root, { ...NO_KEYS, ...KEYS, EAS_BUILD_PROFILE: 'production' });
    } catch (error) {
      failure = String((error as { stderr?: string }).stderr ?? error);
    }
    expect(failure).toMatch(/"production" build needs the EAS project id: set ZUM_EAS_PROJECT_ID/);
  }, 60_000);

  it('refuses a release build without both Maps keys, naming them', () => {
    let failure = '';
    try {
      expo(['config', '--json'], root, { ...NO_KEYS, EAS_BUILD_PROFILE: 'production' });
    } catch (error) {
      failure = String((error as { stderr?: string }).stderr ?? error);
    }
    expect(failure).toMatch(/ZUM_GOOGLE_MAPS_API_KEY_IOS and ZUM_GOOGLE_MAPS_API_KEY_ANDROID/);
  }, 60_000);
});

describe('googleMapsKeys', () => {
  const ios = 'ZUM_GOOGLE_MAPS_API_KEY_IOS';
  const android = 'ZUM_GOOGLE_MAPS_API_KEY_ANDROID';
  it.each([
    ['production', { [ios]: 'i' }],
    ['production', { [android]: 'a' }],
    ['preview', {}],
    ['preview', { [ios]: '  ', [android]: 'a' }],
  ])('stops a %s build with keys %j', (profile, keys) => {
    expect(() => googleMapsKeys({ EAS_BUILD_PROFILE: profile, ...keys })).toThrow(`${ios} and ${android}`);
  });

  it.each([
    ['development', {}, { ios: `set-${ios}`, android: `set-${android}` }],
    [undefined, {}, { ios: `set-${ios}`, android: `set-${android}` }],
    ['production', { [ios]: 'i', [android]: 'a' }, { ios: 'i', android: 'a' }],
    ['development', { [ios]: 'i' }, { ios: 'i', android: `set-${android}` }],
  ])('lets a %s build go on with keys %j', (profile, keys, expected) => {
    expect(googleMapsKeys({ EAS_BUILD_PROFILE: profile, ...keys })).toEqual(expected);
  });
});

describe('easProject', () => {
  it.each(['production', 'preview', 'development'])(
    'stops a %s build without the project id, naming it',
    (profile) => {
      expect(() => easProject({ EAS_BUILD_PROFILE: profile, ZUM_EAS_OWNER: 'zum-softball' })).toThrow(
        `The "${profile}" build needs the EAS project id: set ZUM_EAS_PROJECT_ID`,
      );
      expect(() => easProject({ EAS_BUILD_PROFILE: profile, ZUM_EAS_PROJECT_ID: '  ' })).toThrow(
        'ZUM_EAS_PROJECT_ID',
      );
    },
  );

  it.each([
    ['no EAS build and nothing set', {}, {}],
    [
      'a local run with the id',
      { ZUM_EAS_PROJECT_ID: PROJECT_ID },
      { extra: { eas: { projectId: PROJECT_ID } } },
    ],
    [
      'an EAS build from CI with a robot token',
      { EAS_BUILD_PROFILE: 'production', ZUM_EAS_PROJECT_ID: PROJECT_ID, ZUM_EAS_OWNER: 'zum-softball' },
      { owner: 'zum-softball', extra: { eas: { projectId: PROJECT_ID } } },
    ],
    [
      'the build server, which names the project itself',
      { EAS_BUILD_PROFILE: 'preview', EAS_BUILD_PROJECT_ID: PROJECT_ID },
      { extra: { eas: { projectId: PROJECT_ID } } },
    ],
  ])('gives %s', (_, env, expected) => {
    expect(easProject(env)).toEqual(expected);
  });
});
