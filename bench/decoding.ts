// Decoding: reply bytes to the app's models, against the platform's strict UTF-8 decoder and
// `JSON.parse` of the same bytes. Run by bench/run.mjs as
// `node --expose-gc --import tsx bench/decoding.ts REPS`; prints the raw samples (milliseconds) and
// the bytes each side allocates as JSON on stdout. App and floor take turns, each after a full
// collection, so that neither pays for the other's garbage.
import { performance } from 'node:perf_hooks';
import { GCProfiler, getHeapStatistics } from 'node:v8';

import { parseJsonObject, type JsonObject } from '../src/core/json/json_fields';
import { decodeBody } from '../src/core/network/charset';
import { CONTENT_TYPE, decodingCases, type DecodingCase } from './lib/decoding_cases';

const WARM_UP = 5;
const ALLOCATION_RUNS = 5;

const collect: () => void = (globalThis as { gc?: () => void }).gc ?? (() => {});

// The floor's decoder: what a reply's bytes take at the least to become text.
const floorDecoder = new TextDecoder('utf-8', { fatal: true });

function time(run: () => unknown): [number, unknown] {
  collect();
  const start = performance.now();
  const result = run();
  return [performance.now() - start, result];
}

/**
 * Bytes `run` allocates on the JavaScript heap, garbage included: the heap's growth from a full
 * collection to the end of the run, plus what every collection during the run freed.
 */
function allocatedBy(run: () => unknown): number {
  collect();
  const profiler = new GCProfiler();
  profiler.start();
  const before = getHeapStatistics().used_heap_size;
  const result = run();
  const after = getHeapStatistics().used_heap_size;
  const { statistics } = profiler.stop();
  const freed = statistics.reduce(
    (sum, gc) => sum + gc.beforeGC.heapStatistics.usedHeapSize - gc.afterGC.heapStatistics.usedHeapSize,
    0,
  );
  if (result === undefined) throw new Error('the run gave nothing back');
  return after - before + freed;
}

/** The least of a few runs' allocations: anything the engine allocates on its own only adds. */
const leastAllocatedBy = (run: () => unknown) =>
  Math.min(...Array.from({ length: ALLOCATION_RUNS }, () => allocatedBy(run)));

function measure(c: DecodingCase, reps: number) {
  const bytes = new TextEncoder().encode(c.text);
  const app = () => c.fromJson(parseJsonObject(decodeBody(bytes, CONTENT_TYPE), c.shape));
  const floor = () => JSON.parse(floorDecoder.decode(bytes)) as JsonObject;
  const samples = { app: [] as number[], floor: [] as number[] };
  // Where the app's time goes: bytes to text, text to JSON, JSON to the model.
  const stages = { bytesToText: [] as number[], textToJson: [] as number[], jsonToModel: [] as number[] };
  for (let i = 0; i < WARM_UP + reps; i++) {
    const keep = i >= WARM_UP;
    const order = i % 2 === 0 ? (['app', 'floor'] as const) : (['floor', 'app'] as const);
    for (const side of order) {
      if (side === 'app') {
        const [ms, model] = time(app);
        if (c.size(model) !== c.expected) throw new Error(`${c.name}: the model lost items`);
        if (keep) samples.app.push(ms);
      } else {
        const [ms, json] = time(floor);
        if (c.count(json as JsonObject) !== c.expected) throw new Error(`${c.name}: JSON.parse lost items`);
        if (keep) samples.floor.push(ms);
      }
    }
    const [textMs, text] = time(() => decodeBody(bytes, CONTENT_TYPE));
    if (text !== c.text) throw new Error(`${c.name}: decodeBody changed the text`);
    const [jsonMs, json] = time(() => parseJsonObject(text as string, c.shape));
    const [modelMs] = time(() => c.fromJson(json as JsonObject));
    if (keep) {
      stages.bytesToText.push(textMs);
      stages.textToJson.push(jsonMs);
      stages.jsonToModel.push(modelMs);
    }
  }
  const json = parseJsonObject(c.text, c.shape);
  const allocatedBytes = {
    app: leastAllocatedBy(app),
    floor: leastAllocatedBy(floor),
    // The models' own share: what the readers allocate beyond the parsed reply.
    jsonToModel: leastAllocatedBy(() => c.fromJson(json)),
  };
  return { name: c.name, bytes: bytes.length, items: c.expected, samples, stages, allocatedBytes };
}

const reps = Number(process.argv[2] ?? 25);

process.stdout.write(JSON.stringify(decodingCases().map((c) => measure(c, reps))));
