// bench/results.json: the machine, the run's settings, the figures and their breakdowns.
import { renameSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { hermesVersion } from '../hermes_decoding.mjs';
import { bench } from './build.mjs';
import { DECODE_REPS, LIGHTHOUSE_RUNS, SERVED_LOADS, STARTUP_LOADS, TABLE_RUNS, TZ } from './measure.mjs';

/** Writes the results whole or not at all: a run that fails midway leaves the last file as it was. */
export async function writeResults({ figures, details, chromiumVersion }) {
  const results = {
    generated: new Date().toISOString(),
    machine: {
      cpus: os.cpus().length,
      cpuModel: os.cpus()[0]?.model ?? null,
      memoryBytes: os.totalmem(),
      node: process.version,
      chromium: chromiumVersion,
      hermes: await hermesVersion(),
    },
    settings: {
      startupLoads: STARTUP_LOADS,
      tableRuns: TABLE_RUNS,
      decodeReps: DECODE_REPS,
      servedLoads: SERVED_LOADS,
      lighthouseRuns: LIGHTHOUSE_RUNS,
      timeZone: TZ,
    },
    figures,
    details,
  };
  const file = path.join(bench, 'results.json');
  writeFileSync(`${file}.tmp`, `${JSON.stringify(results, null, 2)}\n`);
  renameSync(`${file}.tmp`, file);
}
