// The figures of the table: each one's name, unit and target written once, and every row made by
// `figureOf` from what was measured.
import { median, pick, summary } from './stats.mjs';

export const kB = (n) => `${(n / 1000).toFixed(1)} kB`;
export const ms = (n) => `${n.toFixed(1)} ms`;
export const FORMAT = {
  B: (n) => `${Math.round(n)} B`,
  bytes: kB,
  heap: (n) => `${(n / 1e6).toFixed(1)} MB`,
  ms,
  phone: (n) => `${(n / 1e6).toFixed(2)} MB`,
  KiB: (n) => `${(n / 1024).toFixed(1)} KiB`,
  s: (n) => `${(n / 1000).toFixed(2)} s`,
  score: (n) => String(Math.round(n)),
  count: (n) => String(n),
};
const limitText = (limit) => limit.toFixed(Number.isInteger(limit * 10) ? 1 : 2);

/**
 * Every figure: its name as the results file carries it, its unit (a key of FORMAT) and its target:
 * `{ ratioAtMost }` against the floor, `{ atMost }` or `{ atLeast }` for the app alone.
 */
export const FIGURES = {
  bundle: {
    name: 'Browser bundle (all JavaScript, gzip -9)',
    unit: 'bytes',
    target: { ratioAtMost: 1.8 },
  },
  firstScreen: {
    name: 'Browser bundle, first screen (what start-up loads)',
    unit: 'bytes',
    target: { ratioAtMost: 1.35 },
  },
  startup: {
    name: 'Start-up (navigation start to "Submit" drawn)',
    unit: 'ms',
    target: { ratioAtMost: 1.4 },
  },
  decodeEvents: {
    name: 'Decoding, 10,000 events (from bytes, against TextDecoder then JSON.parse)',
    unit: 'ms',
    target: { ratioAtMost: 1.6 },
  },
  decodeProfile: {
    name: 'Decoding, profile with 2,000 team events (from bytes, the same floor)',
    unit: 'ms',
    target: { ratioAtMost: 1.6 },
  },
  allocEvents: {
    name: 'Bytes allocated per decoded event (Node, V8 heap, the same runs)',
    unit: 'B',
    target: null,
  },
  allocProfile: {
    name: 'Bytes allocated per profile team event (Node, V8 heap, the same runs)',
    unit: 'B',
    target: null,
  },
  table: {
    name: "Events table, 1,000 rows (against bare rows with the app's cell sizes)",
    unit: 'ms',
    target: { ratioAtMost: 1.3 },
  },
  growth: { name: 'Events table growth, 2,000 / 1,000 rows', unit: 'ms', target: { ratioAtMost: 2.1 } },
  memoryStartup: {
    name: 'Memory after start-up (JavaScript heap, after gc, against the floor after start-up)',
    unit: 'heap',
    target: { ratioAtMost: 1.6 },
  },
  memoryTable: {
    name: 'Memory with 1,000 rows shown (against the same page with the bare rows)',
    unit: 'heap',
    target: { ratioAtMost: 1.3 },
  },
  phone: {
    name: "Phone bundle (Hermes bytecode of `expo export --platform android`, against the floor's)",
    unit: 'phone',
    target: { ratioAtMost: 1.4 },
  },
  hermesEvents: {
    name: 'Decoding on Hermes, 10,000 events (hermes-stable build)',
    unit: 'ms',
    target: { ratioAtMost: 4.0 },
  },
  hermesProfile: {
    name: 'Decoding on Hermes, profile with 2,000 team events (hermes-stable build)',
    unit: 'ms',
    target: { ratioAtMost: 4.0 },
  },
  hermesAllocEvents: {
    name: 'Bytes allocated per decoded event on Hermes (hermes-stable build)',
    unit: 'B',
    target: null,
  },
  hermesAllocProfile: {
    name: 'Bytes allocated per profile team event on Hermes (hermes-stable build)',
    unit: 'B',
    target: null,
  },
  hermesEventsLowered: {
    name: 'Decoding on Hermes, 10,000 events (hermes-v0 build, lowered)',
    unit: 'ms',
    target: { ratioAtMost: 4.0 },
  },
  hermesProfileLowered: {
    name: 'Decoding on Hermes, profile with 2,000 team events (hermes-v0 build, lowered)',
    unit: 'ms',
    target: { ratioAtMost: 4.0 },
  },
  score: {
    name: 'Lighthouse performance score (mobile defaults), median of 3 runs',
    unit: 'score',
    target: { atLeast: 90 },
  },
  lcp: {
    name: 'Lighthouse largest contentful paint (same runs)',
    unit: 's',
    target: { atMost: 2500 },
  },
  accessibility: {
    name: 'Lighthouse accessibility score (same runs, lowest)',
    unit: 'score',
    target: { atLeast: 100 },
  },
  transferred: {
    name: 'Bytes transferred until "Submit" is drawn (compressed as served)',
    unit: 'KiB',
    target: { atMost: 350 * 1024 },
  },
};

/** The figure names, as the results file carries them. */
export const NAMES = Object.fromEntries(Object.entries(FIGURES).map(([key, { name }]) => [key, name]));

/** The target as the table shows it, and its bound (null: reported only). */
function targetOf(unit, target) {
  if (target === null) return { text: 'reported', limit: null };
  if (target.ratioAtMost !== undefined)
    return { text: `≤ ${limitText(target.ratioAtMost)}×`, limit: target.ratioAtMost };
  if (target.atMost !== undefined) return { text: `≤ ${FORMAT[unit](target.atMost)}`, limit: target.atMost };
  return { text: `≥ ${FORMAT[unit](target.atLeast)}`, limit: target.atLeast };
}

/**
 * One row of the table. Against the floor, the ratio app / floor meets the target; for the app
 * alone (no floor), the app's own value does. A figure without its value, or against the floor
 * without the floor's, was not measured and counts as missed. Samples, when given, are summarised.
 */
export function figureOf({ name, unit, target }, app, floor = null, samples = {}) {
  const { text, limit } = targetOf(unit, target);
  const againstFloor = target === null ? floor !== null : target.ratioAtMost !== undefined;
  if (app === null || (againstFloor && floor === null))
    return { figure: name, app: null, floor: null, ratio: null, target: text, holds: false };
  const value = againstFloor ? app / floor : app;
  const holds = limit === null ? null : target.atLeast !== undefined ? value >= limit : value <= limit;
  return {
    figure: name,
    unit,
    app,
    floor: againstFloor ? floor : null,
    ratio: againstFloor ? Number(value.toFixed(3)) : null,
    target: text,
    limit,
    holds,
    ...(samples.app ? { appSamples: summary(samples.app) } : {}),
    ...(samples.app && againstFloor ? { floorSamples: summary(samples.floor) } : {}),
  };
}

/** A figure whose value is the median of its samples, app against floor. */
const medianFigure = (spec, app, floor) => figureOf(spec, median(app), median(floor), { app, floor });

function bundleFigures({ bundles }) {
  return [
    figureOf(FIGURES.bundle, bundles.app.gzip, bundles.floor.gzip),
    figureOf(FIGURES.firstScreen, bundles.firstScreen.gzip, bundles.floor.gzip),
  ];
}

function startupFigures({ runs }) {
  const startup = runs.startup;
  if (!startup) return [figureOf(FIGURES.startup, null)];
  return [medianFigure(FIGURES.startup, pick(startup.app, 'ms'), pick(startup.floor, 'ms'))];
}

/** Bytes allocated per item of one reply, app against floor (each the least of its runs). */
const allocationFigure = (spec, { allocatedBytes, items }) =>
  figureOf(spec, allocatedBytes.app / items, allocatedBytes.floor / items);

function decodingFigures({ decoding }) {
  const [events, profile] = decoding;
  return [
    medianFigure(FIGURES.decodeEvents, events.samples.app, events.samples.floor),
    medianFigure(FIGURES.decodeProfile, profile.samples.app, profile.samples.floor),
    allocationFigure(FIGURES.allocEvents, events),
    allocationFigure(FIGURES.allocProfile, profile),
  ];
}

function tableFigures({ runs }) {
  const specs = [FIGURES.table, FIGURES.growth, FIGURES.memoryStartup, FIGURES.memoryTable];
  if (!runs.table) return specs.map((spec) => figureOf(spec, null));
  const { app1000, floor1000, app2000 } = runs.table;
  return [
    medianFigure(FIGURES.table, pick(app1000, 'ms'), pick(floor1000, 'ms')),
    medianFigure(FIGURES.growth, pick(app2000, 'ms'), pick(app1000, 'ms')),
    medianFigure(FIGURES.memoryStartup, pick(runs.startup.app, 'heap'), pick(runs.startup.floor, 'heap')),
    medianFigure(FIGURES.memoryTable, pick(app1000, 'heap'), pick(floor1000, 'heap')),
  ];
}

/** The Hermes runs' figures, by build (bench/hermes_decoding.mjs) and reply (bench/hermes/entry.ts). */
export const HERMES_FIGURES = {
  stable: { events: FIGURES.hermesEvents, profile: FIGURES.hermesProfile },
  lowered: { events: FIGURES.hermesEventsLowered, profile: FIGURES.hermesProfileLowered },
};
const HERMES_ALLOCATION_FIGURES = { events: FIGURES.hermesAllocEvents, profile: FIGURES.hermesAllocProfile };

function hermesFigures({ hermesDecoding: { stable, lowered } }) {
  const times = (build, replies) =>
    replies.map(({ name, samples }) => medianFigure(HERMES_FIGURES[build][name], samples.app, samples.floor));
  return [
    ...times('stable', stable),
    ...stable.map((reply) => allocationFigure(HERMES_ALLOCATION_FIGURES[reply.name], reply)),
    ...times('lowered', lowered),
  ];
}

function phoneFigures({ phone }) {
  return [figureOf(FIGURES.phone, phone.app.bytes, phone.floor.bytes)];
}

function lighthouseFigures({ runs }) {
  const specs = [FIGURES.score, FIGURES.lcp, FIGURES.accessibility, FIGURES.transferred];
  if (!runs.lighthouse) return specs.map((spec) => figureOf(spec, null));
  const performance = pick(runs.lighthouse, 'performance');
  const lcp = pick(runs.lighthouse, 'largestContentfulPaintMs');
  const transferred = pick(runs.served, 'transferredBytes');
  return [
    figureOf(FIGURES.score, median(performance), null, { app: performance }),
    figureOf(FIGURES.lcp, median(lcp), null, { app: lcp }),
    figureOf(FIGURES.accessibility, Math.min(...pick(runs.lighthouse, 'accessibility'))),
    figureOf(FIGURES.transferred, median(transferred), null, { app: transferred }),
  ];
}

/** Every figure, in the table's order, from what the run measured. */
export function figuresOf(measured) {
  return [
    ...bundleFigures(measured),
    ...startupFigures(measured),
    ...decodingFigures(measured),
    ...tableFigures(measured),
    ...phoneFigures(measured),
    ...hermesFigures(measured),
    ...lighthouseFigures(measured),
  ];
}
