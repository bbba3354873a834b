import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

interface StartupCounts {
  commits: number;
  hostViews: number;
  modules: string[];
}

// What start-up runs on a phone, from the Android export itself, run over the bench's stubbed native
// side (bench/lib/phone_host.mjs): the sign-in form in the first commit, and only the modules it needs.
describe('phone start-up', () => {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'zum-phone-startup-'));
  let counts: StartupCounts;

  /** The start-up counts of an Android export into `dir` (the bench's own), with `env` on top of ours. */
  function countsOf(dir: string, env: Record<string, string> = {}): StartupCounts {
    const json = execFileSync(process.execPath, ['bench/lib/phone_startup.mjs', '--export', dir, 'Submit'], {
      cwd: root,
      env: { ...process.env, CI: '1', ...env },
      encoding: 'utf8',
    });
    return JSON.parse(json);
  }

  beforeAll(() => {
    counts = countsOf(path.join(out, 'bundle'));
  }, 300_000);
  afterAll(() => fs.rmSync(out, { recursive: true, force: true }));

  it('draws the sign-in form in the first commit: no font or anything else is waited for', () => {
    expect(counts.commits).toBe(1);
    expect(counts.modules).toContain('src/zum-features/login/presentation/pages/login_page.tsx');
  });

  it.each([
    [
      "the signed-in features' registration units",
      /^src\/service_locator\/(signed_in_units|injection_container_(profile|rewards|events|profileimage))\.ts$/,
    ],
    [
      'the signed-in features',
      /^src\/zum-features\/(shared_profile|events|membership_benefits|contact_us)\//,
    ],
    // Asked for only after the first commit: kept out by the inline requires.
    ['the token store', /^(src\/platform\/secure_storage\.ts|node_modules\/expo-secure-store\/)/],
    ['run-time font loading', /^node_modules\/expo-font\//],
    ['the TCP library (loaded at the first reachability check)', /^node_modules\/react-native-tcp-socket\//],
    ['the gradient library (only the signed-in view draws with it)', /^node_modules\/expo-linear-gradient\//],
    [
      'the safe-area provider, which only the signed-in view uses',
      /^node_modules\/react-native-safe-area-context\//,
    ],
  ])('runs none of %s before that commit', (_, pattern) => {
    expect(counts.modules.filter((module) => pattern.test(module))).toEqual([]);
  });

  // metro.config.js inlines requires only in the modules phone_inline_requires.json lists; a module
  // that starts importing something the sign-in page does not use needs its place in that list.
  it('runs the same modules as a build with every require inlined (else: npm run phone-inline-requires)', () => {
    const inlined = countsOf(path.join(out, 'all-inlined'), { PHONE_INLINE_REQUIRES: 'all' });
    expect([...counts.modules].sort()).toEqual([...inlined.modules].sort());
  }, 300_000);
});
