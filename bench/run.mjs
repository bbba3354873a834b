#!/usr/bin/env node
// npm run bench: the app against the floor of its own toolkit, side by side in one run.
// Builds the app, the floor (bench/floor) and the events table page (bench/table) with the app's
// toolchain, measures each figure several times with app and floor taking turns, prints one table
// and writes it to bench/results.json. Where a figure misses its target it says where the time or
// the bytes go. It also builds both for Android (the phone bundle), runs both Android bundles over a
// stubbed native side (phone start-up) and audits the app as `npm start` serves it with Lighthouse.
// Options: --no-build (reuse bench/dist-*), --profile (CPU profiles of start-up and of the table, by
// package and function).
import { buildAll, readBuilds } from './lib/build.mjs';
import { detailsOf } from './lib/details.mjs';
import { figuresOf } from './lib/figures.mjs';
import { log } from './lib/log.mjs';
import { measureBrowser, measureDecoding, measureHermesDecoding } from './lib/measure.mjs';
import { printMisses, printProfiles, printTable } from './lib/report.mjs';
import { writeResults } from './lib/results.mjs';
import { measurePhoneStartup, printPhoneStartup } from './lib/phone_startup.mjs';

const args = new Set(process.argv.slice(2));

async function main() {
  const started = Date.now();
  if (!args.has('--no-build')) await buildAll();
  const builds = readBuilds();
  const decoding = await measureDecoding();
  const hermesDecoding = await measureHermesDecoding();
  const { chromiumVersion, runs } = await measureBrowser({ profile: args.has('--profile') });
  const phoneStartup = await measurePhoneStartup({ build: !args.has('--no-build') });
  const measured = { ...builds, decoding, hermesDecoding, runs };

  const figures = [...figuresOf(measured), ...phoneStartup.figures];
  const details = { ...detailsOf(measured), phoneStartup: phoneStartup.details };
  printTable(figures);
  printMisses(figures, measured, details);
  printPhoneStartup(phoneStartup);
  printProfiles(measured);

  await writeResults({ figures, details, chromiumVersion });
  log(`\nWrote bench/results.json (${((Date.now() - started) / 1000).toFixed(0)} s in all).`);
  if (figures.some((f) => f.app === null)) process.exitCode = 1;
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
