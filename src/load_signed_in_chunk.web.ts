import { requestEachAttemptAnew } from '@/platform/chunk_requests.web';
import { flag, loadUntilLoaded } from './load_until_loaded';

type SignedInChunk = typeof import('./signed_in_chunk');

// A request for the chunk that has not completed by then is abandoned and made again.
export const CHUNK_TIME_LIMIT_MS = 10_000;
const RETRY_MS = 3000;

const missing = flag();

/** Whether the chunk is missing: an attempt to load it failed or ran out of time, and none has succeeded yet. */
export const signedInChunkMissing = { get: missing.get, subscribe: missing.subscribe };

/** After a failed attempt: again when the network is back, or after a few seconds. */
function whenBack(retry: () => void): () => void {
  window.addEventListener('online', retry);
  const timer = setTimeout(retry, RETRY_MS);
  return () => {
    window.removeEventListener('online', retry);
    clearTimeout(timer);
  };
}

const load = (): Promise<SignedInChunk> => {
  requestEachAttemptAnew();
  return import('./signed_in_chunk');
};

const loadChunk = (): Promise<SignedInChunk> =>
  loadUntilLoaded(load, {
    timeLimitMs: CHUNK_TIME_LIMIT_MS,
    whenBack,
    onMissing: () => missing.set(true),
  }).then((chunk) => {
    missing.set(false);
    return chunk;
  });

/**
 * Resolves once the first screen is drawn: the page has loaded, its fonts are in, and the browser has
 * a moment with nothing else to do (or two seconds have passed).
 */
const firstScreenDrawn = (): Promise<void> =>
  new Promise<void>((resolve) => {
    if (document.readyState === 'complete') resolve();
    else window.addEventListener('load', () => resolve(), { once: true });
  })
    .then(() => document.fonts.ready)
    .then(
      () =>
        new Promise<void>((resolve) => {
          if (typeof requestIdleCallback === 'function')
            requestIdleCallback(() => resolve(), { timeout: 2000 });
          else setTimeout(resolve, 0);
        }),
    );

/** Resolves when the member first turns to the page: a focus, a press or a key. */
const firstInput = (): Promise<void> =>
  new Promise((resolve) => {
    const events = ['focusin', 'pointerdown', 'keydown'] as const;
    const done = () => {
      events.forEach((name) => window.removeEventListener(name, done, true));
      resolve();
    };
    events.forEach((name) => window.addEventListener(name, done, true));
  });

// The chunk is fetched once the sign-in page is drawn (so it does not hold up what that page draws)
// or as soon as the member starts filling in the form, whichever comes first, so that a member who
// signs in and then loses the network still gets the signed-in view. A member still signed in from
// before needs it at once.
let wantedNow: () => void = () => {};
const wanted = new Promise<void>((resolve) => (wantedNow = resolve));
const chunk: Promise<SignedInChunk> = Promise.race([firstScreenDrawn(), firstInput(), wanted]).then(
  loadChunk,
);

/** The signed-in chunk when it is fetched in its own time: after the first screen or at the first input. */
export const signedInChunk = (): Promise<SignedInChunk> => chunk;

/** The signed-in chunk, fetched at once if it is not on its way yet. */
export function signedInChunkNow(): Promise<SignedInChunk> {
  wantedNow();
  return chunk;
}
