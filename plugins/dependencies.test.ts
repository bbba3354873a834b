import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const readJson = (file: string) => JSON.parse(fs.readFileSync(path.join(root, file), 'utf8'));

const manifest = readJson('package.json') as {
  dependencies: Record<string, string>;
  devDependencies: Record<string, string>;
};
// The versions the installed Expo SDK was tested with, as `expo install` reads them.
const sdk = readJson('node_modules/expo/bundledNativeModules.json') as Record<string, string>;
const declared = { ...manifest.dependencies, ...manifest.devDependencies };

type Version = [number, number, number];
const parse = (version: string): Version => {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!match) throw new Error(`not a plain version: ${version}`);
  return [Number(match[1]), Number(match[2]), Number(match[3])];
};
const atLeast = (v: Version, floor: Version) =>
  v[0] !== floor[0] ? v[0] > floor[0] : v[1] !== floor[1] ? v[1] > floor[1] : v[2] >= floor[2];

/** Whether a version lies inside a range of the three forms the SDK's table uses. */
export function satisfies(version: string, range: string): boolean {
  const v = parse(version);
  const [, operator, floorText] = /^([~^]?)(.+)$/.exec(range)!;
  const floor = parse(floorText);
  if (operator === '') return v.join('.') === floor.join('.');
  if (!atLeast(v, floor)) return false;
  if (operator === '~') return v[0] === floor[0] && v[1] === floor[1];
  return floor[0] > 0 ? v[0] === floor[0] : v[0] === 0 && v[1] === floor[1];
}

const governed = Object.keys(declared).filter((name) => name in sdk);

describe('dependencies at the Expo SDK versions', () => {
  it('finds the SDK modules among ours', () => {
    expect(governed).toEqual(
      expect.arrayContaining(['react-native', 'react', 'jest-expo', 'react-native-maps']),
    );
  });

  it.each(governed)('%s is installed at a version inside the SDK range', (name) => {
    const installed = readJson(`node_modules/${name}/package.json`).version as string;
    expect({ name, installed, inRange: satisfies(installed, sdk[name]) }).toEqual({
      name,
      installed,
      inRange: true,
    });
  });

  it.each(governed)('%s is pinned so that it cannot float off the SDK', (name) => {
    // Exact or "~", as `expo install` writes; a "^" lets native code move to untested minors.
    expect(declared[name]).toMatch(/^~?\d+\.\d+\.\d+$/);
    const floor = declared[name].replace(/^~/, '');
    expect(satisfies(floor, sdk[name])).toBe(true);
  });

  it('the expo package itself is on SDK 57', () => {
    expect(manifest.dependencies.expo).toMatch(/^~57\./);
  });
});

describe('satisfies', () => {
  it.each([
    ['9.1.0', '9.1.0', true],
    ['9.2.2', '9.1.0', false],
    ['57.0.9', '~57.0.6', true],
    ['57.0.5', '~57.0.6', false],
    ['57.1.0', '~57.0.6', false],
    ['15.9.1', '^15.0.2', true],
    ['16.0.0', '^15.0.2', false],
    ['0.21.3', '~0.21.0', true],
  ])('%s in %s: %s', (version, range, expected) => {
    expect(satisfies(version, range)).toBe(expected);
  });
});
