import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

// The phone bundles compile to Hermes bytecode: a module that no longer compiles for a phone fails here.
describe('phone bundles', () => {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'zum-phone-export-'));
  afterAll(() => fs.rmSync(out, { recursive: true, force: true }));

  it('export for Android and iOS as Hermes bytecode', () => {
    execFileSync(
      'npx',
      ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', out],
      {
        cwd: root,
        env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    for (const platform of ['android', 'ios']) {
      const dir = path.join(out, '_expo/static/js', platform);
      const bundles = fs.readdirSync(dir).filter((f) => f.endsWith('.hbc'));
      expect(bundles).toHaveLength(1);
      // Hermes bytecode files start with the magic number 0x1F1903C103BC1FC6 (little endian).
      const magic = fs.readFileSync(path.join(dir, bundles[0])).subarray(0, 8).toString('hex');
      expect({ platform, magic }).toEqual({ platform, magic: 'c61fbc03c103191f' });
    }
  }, 300_000);
});
