import { requestEachAttemptAnew } from './chunk_requests.web';

type Globals = Record<string, unknown>;
const KEY = '__loadBundleAsync';

afterEach(() => {
  delete (globalThis as Globals)[KEY];
});

describe('requestEachAttemptAnew', () => {
  it('asks Metro for the first attempt at a chunk as it is, and for each later one under an address of its own', () => {
    // Expo's loader answers a path it has seen with the same promise (buildAsyncRequire.ts): a hung request would answer every later one.
    const metro = jest.fn((_path: string) => new Promise<void>(() => {}));
    (globalThis as Globals)[KEY] = metro;
    requestEachAttemptAnew();
    requestEachAttemptAnew(); // once only, however often it is called
    const load = (globalThis as Globals)[KEY] as (path: string) => Promise<void>;
    void load('/_expo/static/js/web/signed_in_chunk-1a2b.js');
    void load('/_expo/static/js/web/signed_in_chunk-1a2b.js');
    void load('/_expo/static/js/web/signed_in_chunk-1a2b.js');
    void load('/chunk.js?platform=web');
    void load('/chunk.js?platform=web');
    expect(metro.mock.calls.map(([path]) => path)).toEqual([
      '/_expo/static/js/web/signed_in_chunk-1a2b.js',
      '/_expo/static/js/web/signed_in_chunk-1a2b.js?attempt=2',
      '/_expo/static/js/web/signed_in_chunk-1a2b.js?attempt=3',
      '/chunk.js?platform=web',
      '/chunk.js?platform=web&attempt=2',
    ]);
  });

  it("leaves a runtime without Metro's loader as it is", () => {
    requestEachAttemptAnew();
    expect((globalThis as Globals)[KEY]).toBeUndefined();
  });
});
