// The decoding benchmark as a phone runs it: the app's readers on Hermes with Expo's TextDecoder in
// place, from the reply as the phone's HTTP client hands it over (the bytes of the body, which our
// own decoder turns into text on this thread) to the model, against `JSON.parse` of the same text on
// the same VM. Bundled by
// bench/hermes_decoding.mjs; prints the samples (milliseconds per decoding) as JSON. Hermes' command
// line has no clock finer than `Date.now()`, so each sample times a batch of decodings long enough
// for a millisecond clock.
import './install_text_decoder';

import { parseJsonObject, type JsonObject } from '../../src/core/json/json_fields';
import { replyText } from '../../src/core/network/charset';
import type { HttpResponse } from '../../src/core/network/http_client';
import { CONTENT_TYPE, decodingCases, type DecodingCase } from '../lib/decoding_cases';

declare const print: (line: string) => void;
declare const gc: () => void;
declare const HermesInternal: { getInstrumentedStats(): { js_totalAllocatedBytes: number } };
declare const REPS: number;
/** Set when profiling: the one reply whose app path runs, over and over, under the sampling profiler. */
declare const PROFILE: string;

const WARM_UP = 2;
const BATCH_MS = 40;

/** UTF-8 bytes of a text (Hermes has no TextEncoder; untimed). */
function utf8(text: string): Uint8Array {
  const binary = unescape(encodeURIComponent(text));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Milliseconds per run of `run`, over a batch of `batch` runs after a full collection. */
function timeBatch(batch: number, run: () => unknown): number {
  gc();
  const start = Date.now();
  for (let i = 0; i < batch; i++) run();
  return (Date.now() - start) / batch;
}

/** Bytes `run` allocates on Hermes' heap, garbage included (the VM's own running total), after a full collection. */
function allocatedBy(run: () => unknown): number {
  gc();
  const before = HermesInternal.getInstrumentedStats().js_totalAllocatedBytes;
  run();
  return HermesInternal.getInstrumentedStats().js_totalAllocatedBytes - before;
}

/** The reply as the phone's client gives it, from the bytes: see FetchHttpClient. */
const asSent = (bytes: Uint8Array): HttpResponse => ({
  status: 200,
  headers: { 'content-type': CONTENT_TYPE },
  body: bytes,
});

function measure(c: DecodingCase, reps: number) {
  const bytes = utf8(c.text);
  const response = asSent(bytes);
  const app = () => c.fromJson(parseJsonObject(replyText(response), c.shape));
  const floor = () => JSON.parse(c.text) as JsonObject;
  if (replyText(response) !== c.text) throw new Error(`${c.name}: decoding the bytes changed the text`);
  if (c.size(app()) !== c.expected) throw new Error(`${c.name}: the model lost items`);
  if (c.count(floor()) !== c.expected) throw new Error(`${c.name}: JSON.parse lost items`);
  // Enough runs per batch that the floor's batch lasts BATCH_MS.
  const once = timeBatch(1, floor);
  const batch = Math.max(1, Math.ceil(BATCH_MS / Math.max(once, 0.5)));
  const text = replyText(response);
  const json = parseJsonObject(text, c.shape);
  const samples = { app: [] as number[], floor: [] as number[] };
  // Where the app's time goes.
  const stages = {
    bytesToText: [] as number[],
    textToJson: [] as number[],
    jsonToModel: [] as number[],
  };
  for (let i = 0; i < WARM_UP + reps; i++) {
    const keep = i >= WARM_UP;
    const order = i % 2 === 0 ? [app, floor] : [floor, app];
    const [first, second] = order.map((run) => timeBatch(batch, run));
    const bytesToText = timeBatch(batch, () => replyText(response));
    const textToJson = timeBatch(batch, () => parseJsonObject(text, c.shape));
    const jsonToModel = timeBatch(batch, () => c.fromJson(json));
    if (keep) {
      samples.app.push(order[0] === app ? first : second);
      samples.floor.push(order[0] === app ? second : first);
      stages.bytesToText.push(bytesToText);
      stages.textToJson.push(textToJson);
      stages.jsonToModel.push(jsonToModel);
    }
  }
  const allocatedBytes = {
    app: allocatedBy(app),
    floor: allocatedBy(floor),
    jsonToModel: allocatedBy(() => c.fromJson(json)),
  };
  return { name: c.name, bytes: bytes.length, items: c.expected, batch, samples, stages, allocatedBytes };
}

const cases = decodingCases();

if (PROFILE) {
  const c = cases.find(({ name }) => name === PROFILE);
  if (!c) throw new Error(`no reply named ${PROFILE}`);
  const response = asSent(utf8(c.text));
  for (let i = 0; i < REPS; i++) c.fromJson(parseJsonObject(replyText(response), c.shape));
} else {
  print(JSON.stringify(cases.map((c) => measure(c, REPS))));
}
