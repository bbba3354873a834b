// Decoding: reply bytes to the app's models, against `JSON.parse` of the same text. Run by
// bench/run.mjs as `node --expose-gc --import tsx bench/decoding.ts REPS`; prints the raw samples
// (milliseconds) as JSON on stdout. App and floor take turns, each after a full collection, so
// that neither pays for the other's garbage.
import { performance } from 'node:perf_hooks';

import { parseJsonObject, type JsonObject } from '../src/core/json/json_fields';
import { decodeBody } from '../src/core/network/charset';
import { CONTENT_TYPE, decodingCases, type DecodingCase } from './lib/decoding_cases';

const WARM_UP = 5;

const collect: () => void = (globalThis as { gc?: () => void }).gc ?? (() => {});

function time(run: () => unknown): [number, unknown] {
  collect();
  const start = performance.now();
  const result = run();
  return [performance.now() - start, result];
}

function measure(c: DecodingCase, reps: number) {
  const bytes = new TextEncoder().encode(c.text);
  const samples = { app: [] as number[], floor: [] as number[] };
  // Where the app's time goes: bytes to text, text to JSON, JSON to the model.
  const stages = { bytesToText: [] as number[], textToJson: [] as number[], jsonToModel: [] as number[] };
  for (let i = 0; i < WARM_UP + reps; i++) {
    const keep = i >= WARM_UP;
    const order = i % 2 === 0 ? (['app', 'floor'] as const) : (['floor', 'app'] as const);
    for (const side of order) {
      if (side === 'app') {
        const [ms, model] = time(() => c.fromJson(parseJsonObject(decodeBody(bytes, CONTENT_TYPE), c.shape)));
        if (c.size(model) !== c.expected) throw new Error(`${c.name}: the model lost items`);
        if (keep) samples.app.push(ms);
      } else {
        const [ms, json] = time(() => JSON.parse(c.text));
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
  return { name: c.name, bytes: bytes.length, samples, stages };
}

const reps = Number(process.argv[2] ?? 25);

process.stdout.write(JSON.stringify(decodingCases().map((c) => measure(c, reps))));
