// Where the bytes and the time go, for bench/results.json and for the explanations of the misses.
import { HERMES_FIGURES } from './figures.mjs';
import { HERMES_DECODE_REPS } from './measure.mjs';
import { median, pick, summary } from './stats.mjs';

/** Packages and app folders the app's bundle has beyond the floor's, by gzip bytes alone: the 15 largest. */
function bundleExtras(app, floor) {
  const floorBytes = new Map(floor.map((entry) => [entry.owner, entry.gzip]));
  return app
    .map((entry) => ({ ...entry, extra: entry.gzip - (floorBytes.get(entry.owner) ?? 0) }))
    .filter((entry) => entry.extra > 500)
    .sort((a, b) => b.extra - a.extra)
    .slice(0, 15)
    .map(({ owner, modules, bytes, gzip, extra }) => ({ owner, modules, bytes, gzip, extraGzip: extra }));
}

function bundleDetails({ bundles, compositions }) {
  return {
    app: { files: bundles.app.files.length, bytes: bundles.app.bytes, gzip: bundles.app.gzip },
    firstScreen: {
      files: bundles.firstScreen.files,
      bytes: bundles.firstScreen.bytes,
      gzip: bundles.firstScreen.gzip,
      beyondFloor: bundleExtras(compositions.firstScreen, compositions.floor),
    },
    floor: { files: bundles.floor.files.length, bytes: bundles.floor.bytes, gzip: bundles.floor.gzip },
    beyondFloor: bundleExtras(compositions.app, compositions.floor),
  };
}

/** Bytes allocated in all and per item: app, floor, and the models' own share (JSON to model). */
const allocationDetails = ({ allocatedBytes, items }) => ({
  items,
  allocatedBytes,
  allocatedBytesPerItem: Object.fromEntries(
    Object.entries(allocatedBytes).map(([side, bytes]) => [side, Math.round(bytes / items)]),
  ),
});

/** Where the app's time goes on Hermes, stage by stage (medians, ms), for each build. */
function hermesDetails(builds) {
  return Object.entries(builds).flatMap(([build, results]) =>
    results.map((result) => ({
      figure: HERMES_FIGURES[build][result.name].name,
      replyBytes: result.bytes,
      runsPerSample: result.batch,
      stagesMs: Object.fromEntries(
        Object.entries(result.stages).map(([stage, values]) => [stage, median(values)]),
      ),
      ...allocationDetails(result),
    })),
  );
}

function decodingDetails(decoding) {
  return decoding.map((result) => ({
    reply: result.name,
    replyBytes: result.bytes,
    stagesMs: Object.fromEntries(
      Object.entries(result.stages).map(([stage, samples]) => [stage, summary(samples)]),
    ),
    ...allocationDetails(result),
  }));
}

function startupDetails(startup) {
  const phases = (samples) => ({
    scriptLoadedMs: summary(pick(samples, 'scriptLoadedMs'), 1),
    scriptRunMs: summary(pick(samples, 'scriptRunMs'), 1),
    fontsLoadedMs: summary(pick(samples, 'fontsLoadedMs'), 1),
    shownMs: summary(pick(samples, 'ms'), 1),
    requestsBeforeShown: median(pick(samples, 'requests')),
    heapBytes: summary(pick(samples, 'heap'), 0),
  });
  return { app: phases(startup.app), floor: phases(startup.floor) };
}

function tableDetails(table) {
  const work = (samples) =>
    Object.fromEntries(
      Object.keys(samples[0].work).map((key) => [
        key,
        summary(
          samples.map((s) => s.work[key]),
          1,
        ),
      ]),
    );
  const shape = (samples) => ({
    shownMs: summary(pick(samples, 'ms'), 1),
    settledMs: summary(pick(samples, 'settledMs'), 1),
    changesAfterFirstFrame: median(pick(samples, 'mutationBatches')),
    domNodes: median(pick(samples, 'domNodes')),
    workMs: work(samples),
    ...(samples[0].heap !== undefined ? { heapBytes: summary(pick(samples, 'heap'), 0) } : {}),
  });
  return Object.fromEntries(Object.entries(table).map(([key, samples]) => [key, shape(samples)]));
}

function servedDetails({ served, lighthouse }) {
  return {
    transferredBytes: summary(pick(served, 'transferredBytes'), 0),
    shownMs: summary(pick(served, 'ms'), 1),
    lighthouse,
  };
}

/** The breakdowns of everything measured; the browser's only where Chromium ran. */
export function detailsOf({ bundles, compositions, phone, decoding, hermesDecoding, runs }) {
  return {
    bundle: bundleDetails({ bundles, compositions }),
    phone: { app: phone.app, floor: phone.floor },
    decoding: decodingDetails(decoding),
    hermesDecoding: { reps: HERMES_DECODE_REPS, replies: hermesDetails(hermesDecoding) },
    ...(runs.startup ? { startup: startupDetails(runs.startup) } : {}),
    ...(runs.table ? { table: tableDetails(runs.table) } : {}),
    ...(runs.lighthouse ? { served: servedDetails(runs) } : {}),
  };
}
