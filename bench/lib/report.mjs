// What the bench prints: the table of figures, where each missed figure's bytes or time go, and the
// CPU profiles when asked for.
import { sourceMapLookup, summarise } from './cpu_profile.mjs';
import { FORMAT, kB, ms, NAMES } from './figures.mjs';

/** The figures as a Markdown table, numbers right-aligned. */
export function printTable(figures) {
  const rows = [
    ['Figure', 'App', 'Floor', 'Ratio', 'Target', 'Holds'],
    ...figures.map((f) => [
      f.figure,
      f.app === null ? 'not measured' : FORMAT[f.unit](f.app),
      f.floor === null ? '' : FORMAT[f.unit](f.floor),
      f.ratio === null ? '' : `${f.ratio.toFixed(2)}×`,
      f.target,
      f.holds === null ? '-' : f.holds ? 'yes' : 'no',
    ]),
  ];
  const widths = rows[0].map((_, c) => Math.max(...rows.map((row) => row[c].length)));
  const line = (row) =>
    `| ${row.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join(' | ')} |`;
  console.log('');
  console.log(line(rows[0]));
  console.log(`|${widths.map((w, c) => (c === 0 ? '-'.repeat(w + 2) : `${'-'.repeat(w + 1)}:`)).join('|')}|`);
  rows.slice(1).forEach((row) => console.log(line(row)));
}

const beyond = (entries) =>
  entries
    .slice(0, 10)
    .map((e) => `    ${kB(e.extraGzip).padStart(9)}  ${e.owner} (${e.modules} modules, ${kB(e.bytes)} raw)`);

/** One explanation per missed figure (indented lines continue the one before). */
function explanations(misses, { bundles, phone, runs }, details) {
  const why = [];
  if (misses.has(NAMES.bundle)) {
    why.push(
      `Browser bundle: ${kB(bundles.app.gzip)} against ${kB(bundles.floor.gzip)}; beyond the floor, by gzip bytes:`,
      ...beyond(details.bundle.beyondFloor),
    );
  }
  if (misses.has(NAMES.firstScreen)) {
    why.push(
      `Browser bundle, first screen (${bundles.firstScreen.files.join(', ')}): ${kB(bundles.firstScreen.gzip)}; beyond the floor:`,
      ...beyond(details.bundle.firstScreen.beyondFloor),
    );
  }
  if (misses.has(NAMES.startup)) {
    const { app, floor } = details.startup;
    why.push(
      `Start-up (medians, ms after navigation start): bundle arrived ${app.scriptLoadedMs.median} (floor ${floor.scriptLoadedMs.median}), ` +
        `bundle run ${app.scriptRunMs.median} (floor ${floor.scriptRunMs.median}), fonts arrived ${app.fontsLoadedMs.median}, ` +
        `"Submit" shown ${app.shownMs.median} (floor's text ${floor.shownMs.median}).`,
    );
  }
  if (misses.has(NAMES.phone)) {
    why.push(
      `Phone bundle: ${FORMAT.phone(phone.app.bytes)} against ${FORMAT.phone(phone.floor.bytes)}; the phone build carries ` +
        phone.app.assets.map((a) => `${a.file}.${a.ext} (${kB(a.bytes)})`).join(', '),
    );
  }
  if ([NAMES.score, NAMES.lcp, NAMES.transferred, NAMES.accessibility].some((name) => misses.has(name))) {
    for (const [i, run] of runs.lighthouse.entries()) {
      why.push(
        `Lighthouse run ${i + 1}: performance ${run.performance}, FCP ${ms(run.firstContentfulPaintMs)}, ` +
          `LCP ${ms(run.largestContentfulPaintMs)}, TBT ${ms(run.totalBlockingTimeMs)}, ${FORMAT.KiB(run.totalBytes)} in all; ` +
          `opportunities: ${run.opportunities.map((o) => `${o.id} ${o.savingsMs} ms`).join(', ') || 'none'}`,
      );
    }
  }
  for (const d of details.decoding) {
    const name = d.reply === 'events' ? NAMES.decodeEvents : NAMES.decodeProfile;
    if (!misses.has(name)) continue;
    const { bytesToText, textToJson, jsonToModel } = d.stagesMs;
    why.push(
      `${name} (${kB(d.replyBytes)}): bytes to text ${ms(bytesToText.median)}, text to JSON ${ms(textToJson.median)}, ` +
        `JSON to model ${ms(jsonToModel.median)}.`,
    );
  }
  for (const d of details.hermesDecoding.replies) {
    if (!misses.has(d.figure)) continue;
    const stages = Object.entries(d.stagesMs).map(([stage, t]) => `${stage} ${ms(t)}`);
    why.push(`${d.figure} (${kB(d.replyBytes)}), medians: ${stages.join(', ')}.`);
  }
  if (misses.has(NAMES.table) || misses.has(NAMES.growth)) {
    const line = (label, t) =>
      `    ${label}: shown ${ms(t.shownMs.median)}; script ${ms(t.workMs.script.median)}, style ${ms(t.workMs.style.median)}, ` +
      `layout ${ms(t.workMs.layout.median)}, all tasks ${ms(t.workMs.task.median)}; ${t.domNodes} elements; ` +
      `${t.changesAfterFirstFrame} change(s) after the first frame`;
    why.push(
      'Events table, renderer work from reply to rows shown (medians):',
      line('app, 1,000 rows  ', details.table.app1000),
      line('floor, 1,000 rows', details.table.floor1000),
      line('app, 2,000 rows  ', details.table.app2000),
    );
  }
  return why;
}

/** Where the bytes and the time go, for each measured figure that misses its target. */
export function printMisses(figures, measured, details) {
  const misses = new Set(figures.filter((f) => f.holds === false && f.app !== null).map((f) => f.figure));
  const why = explanations(misses, measured, details);
  if (why.length) {
    console.log('\nWhere the misses come from:');
    why.forEach((line) => console.log(line.startsWith('    ') ? line : `- ${line}`));
  }
}

function printProfile(title, cpuProfile, bundle) {
  const { byOwner, byFunction } = summarise(
    cpuProfile,
    bundle.maps.map(([file, map]) => [file, sourceMapLookup(map)]),
  );
  console.log(`\n${title} (CPU profile, self time)`);
  for (const [owner, t] of byOwner.slice(0, 10)) console.log(`  ${ms(t).padStart(10)}  ${owner}`);
  console.log('  top functions:');
  for (const [fn, t] of byFunction.slice(0, 15)) console.log(`  ${ms(t).padStart(10)}  ${fn}`);
}

/** Self time by package and by function of start-up and of the table, app and floor, if profiled. */
export function printProfiles({ runs: { profiles }, bundles }) {
  if (!profiles) return;
  printProfile('Start-up, app', profiles.startupApp, bundles.app);
  printProfile('Start-up, floor', profiles.startupFloor, bundles.floor);
  printProfile('Events table, app, 1,000 rows', profiles.tableApp, bundles.table);
  printProfile('Events table, floor, 1,000 rows', profiles.tableFloor, bundles.table);
}
