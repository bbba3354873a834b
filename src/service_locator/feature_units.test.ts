// The phones' feature units: their modules run only after the first screen, or at once when the
// signed-in view wants them. Each case takes the module afresh, as a new process would.
type Module = typeof import('./feature_units');

let unitsLoaded: jest.Mock;
let units: Module;

beforeEach(() => {
  unitsLoaded = jest.fn();
  jest.resetModules();
  jest.doMock('./signed_in_units', () => {
    unitsLoaded();
    return { initProfile() {}, initRewards() {}, initEvents() {}, initProfileImage() {} };
  });
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  units = require('./feature_units');
});

/** Lets every pending promise step and timer of this moment run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('loadFeatureUnits on phones', () => {
  it('runs the units module only after the first screen is shown, in a task after it', async () => {
    const loaded = jest.fn();
    void units.loadFeatureUnits().then(loaded);
    await settle();
    expect(unitsLoaded).not.toHaveBeenCalled();
    units.markFirstScreenShown();
    await Promise.resolve();
    expect(unitsLoaded).not.toHaveBeenCalled();
    await settle();
    expect(unitsLoaded).toHaveBeenCalledTimes(1);
    expect(Object.keys(loaded.mock.calls[0][0]).sort()).toEqual(
      ['initEvents', 'initProfile', 'initProfileImage', 'initRewards'].sort(),
    );
  });

  it('loads them without the first screen when the signed-in view wants them', async () => {
    const loaded = units.loadFeatureUnits();
    units.wantFeatureUnitsNow();
    await loaded;
    expect(unitsLoaded).toHaveBeenCalledTimes(1);
  });
});
