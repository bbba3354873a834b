import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const expo = (args: string[], cwd: string) =>
  execFileSync('npx', ['expo', ...args], {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });

const SCHEMES = ['https', 'http', 'tel', 'mailto'];

describe('phone build configuration', () => {
  let resolved: {
    name: string;
    ios: { infoPlist: Record<string, unknown>; config: { googleMapsApiKey: string } };
    android: { config: { googleMaps: { apiKey: string } }; permissions: string[] };
  };
  let manifest = '';
  let plist = '';
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'zum-prebuild-'));

  beforeAll(() => {
    resolved = JSON.parse(expo(['config', '--json', '--type', 'introspect'], root));
    // Generate the native projects in a scratch copy, never in the repository.
    for (const entry of ['app.config.ts', 'package.json', 'plugins', 'assets']) {
      fs.cpSync(path.join(root, entry), path.join(out, entry), { recursive: true });
    }
    fs.symlinkSync(path.join(root, 'node_modules'), path.join(out, 'node_modules'));
    expo(['prebuild', '--no-install', '--platform', 'all'], out);
    manifest = fs.readFileSync(path.join(out, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    const plistPath = fs
      .readdirSync(path.join(out, 'ios'), { recursive: true, encoding: 'utf8' })
      .find((f) => f.endsWith('Info.plist') && !f.includes('Pods'));
    plist = fs.readFileSync(path.join(out, 'ios', plistPath!), 'utf8');
  }, 120_000);

  afterAll(() => fs.rmSync(out, { recursive: true, force: true }));

  it('names the app and gives the camera and photo library reasons', () => {
    expect(resolved.name).toBe('ZUM Mobile Application');
    expect(resolved.ios.infoPlist.NSCameraUsageDescription).toMatch(/camera/);
    expect(resolved.ios.infoPlist.NSPhotoLibraryUsageDescription).toMatch(/photos/);
    expect(resolved.ios.infoPlist.NSMicrophoneUsageDescription).toBeUndefined();
    expect(resolved.ios.infoPlist.NSLocationWhenInUseUsageDescription).toBeUndefined();
  });

  it('declares every scheme the app opens, on both platforms', () => {
    expect(resolved.ios.infoPlist.LSApplicationQueriesSchemes).toEqual(SCHEMES);
    for (const scheme of SCHEMES) {
      expect(plist).toContain(`<string>${scheme}</string>`);
      expect(manifest).toMatch(new RegExp(`<intent>[\\s\\S]*?android:scheme="${scheme}"[\\s\\S]*?</intent>`));
    }
    expect(manifest).toContain('android.intent.action.DIAL');
    expect(manifest).toContain('android.intent.action.SENDTO');
  });

  it('asks for the camera and for nothing the app does not use', () => {
    expect(manifest).toContain('android.permission.CAMERA');
    for (const unused of ['RECORD_AUDIO', 'ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION']) {
      expect(manifest).not.toMatch(new RegExp(`android.permission.${unused}"/>`));
    }
  });

  it('commits no real secrets: the Maps keys come from the build machine', () => {
    const source = fs.readFileSync(path.join(root, 'app.config.ts'), 'utf8');
    expect(source).not.toMatch(/AIza[0-9A-Za-z_-]{35}/);
    if (!process.env.ZUM_GOOGLE_MAPS_API_KEY_ANDROID) {
      expect(resolved.android.config.googleMaps.apiKey).toMatch(/^set-/);
      expect(resolved.ios.config.googleMapsApiKey).toMatch(/^set-/);
    }
    expect(manifest).toContain('expo.modules.updates.ENABLED" android:value="false"');
  });
});
