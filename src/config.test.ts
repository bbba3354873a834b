/*
 * Checks how the configuration map is read and how the identifier for a platform is chosen. The
 * platform is a mock, so one run can play Android, iOS and an unsupported system.
 */
import { AppCenter } from './appcenter_custom';
import { Config } from './config';
import { BUILT_IN_CONFIG } from './deployment_settings';
import { platformOS } from '@/platform/platform_os';

// Jest lifts this call above the imports, so `appcenter_custom` receives the mock too.
jest.mock('@/platform/platform_os', () => ({ platformOS: jest.fn(() => 'ios') }));
const os = platformOS as jest.MockedFunction<typeof platformOS>;

describe('Config.fromJson', () => {
  it('keeps the three texts and ignores "env" and "production"', () => {
    const a = Config.fromJson(BUILT_IN_CONFIG);
    const b = Config.fromJson({ ...BUILT_IN_CONFIG, env: 'Dev', production: false });
    expect(a).toEqual(b);
    // A kept `env` or `production` would show up here as an extra key.
    expect(a).toEqual({
      zumBaseURL: BUILT_IN_CONFIG.zumBaseURL,
      iOSGUID: BUILT_IN_CONFIG.iOSGUID,
      androidGUID: BUILT_IN_CONFIG.androidGUID,
    });
    expect(Config.fromJson({}).zumBaseURL).toBeUndefined();
  });

  it('holds a built-in map of the documented forms', () => {
    expect(BUILT_IN_CONFIG.zumBaseURL).toMatch(/^https:\/\/[^/]+(\/.*[^/])?$/);
    for (const key of ['iOSGUID', 'androidGUID']) {
      expect(BUILT_IN_CONFIG[key]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i);
    }
  });

  it.each([
    ['env', 1],
    ['production', 'yes'],
    ['zumBaseURL', 42],
    ['androidGUID', {}],
  ])('refuses %s of the wrong type', (key, value) => {
    // The other keys are absent, which is allowed, so the error can only come from the one under
    // test.
    expect(() => Config.fromJson({ [key]: value })).toThrow(TypeError);
  });
});

describe('AppCenter.startAsync', () => {
  it.each([
    ['android', 'a', ''],
    ['ios', '', 'i'],
    ['ios', 'a', ''], // an empty identifier for the platform just finishes
  ])('on %s finishes without contacting anybody', async (platform, android, ios) => {
    // The value stays set for later calls, so each test here sets its own platform first.
    os.mockReturnValue(platform);
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    await expect(AppCenter.startAsync(android, ios)).resolves.toBeUndefined();
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('fails on any other platform', async () => {
    os.mockReturnValue('web');
    // `startAsync` is async, so its throw arrives as a rejected promise.
    await expect(AppCenter.startAsync('a', 'i')).rejects.toThrow('Current platform is not supported.');
  });
});
