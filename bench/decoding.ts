// Decoding: reply bytes to the app's models, against `JSON.parse` of the same text. Run by
// bench/run.mjs as `node --expose-gc --import tsx bench/decoding.ts REPS`; prints the raw samples
// (milliseconds) as JSON on stdout. App and floor take turns, each after a full collection, so
// that neither pays for the other's garbage.
import { performance } from 'node:perf_hooks';

import { parseJsonObject, type JsonObject } from '../src/core/json/json_fields';
import { decodeBody } from '../src/core/network/charset';
import { EventsModel } from '../src/zum-features/events/data/models/events_model';
import { MemberProfileModel } from '../src/zum-features/shared_profile/member_profile/data/models/member_profile_model';
import { eventsReplyText, profileReplyText } from './lib/replies';

const CONTENT_TYPE = 'application/json; charset=utf-8';
const WARM_UP = 5;

const collect: () => void = (globalThis as { gc?: () => void }).gc ?? (() => {});

interface Case {
  name: string;
  text: string;
  /** The model's size, to check that the whole reply was decoded. */
  count: (json: JsonObject) => number;
  fromJson: (json: JsonObject) => unknown;
  size: (model: never) => number;
  expected: number;
}

function time(run: () => unknown): [number, unknown] {
  collect();
  const start = performance.now();
  const result = run();
  return [performance.now() - start, result];
}

function measure(c: Case, reps: number) {
  const bytes = new TextEncoder().encode(c.text);
  const samples = { app: [] as number[], floor: [] as number[] };
  // Where the app's time goes: bytes to text, text to JSON, JSON to the model.
  const stages = { bytesToText: [] as number[], textToJson: [] as number[], jsonToModel: [] as number[] };
  for (let i = 0; i < WARM_UP + reps; i++) {
    const keep = i >= WARM_UP;
    const order = i % 2 === 0 ? (['app', 'floor'] as const) : (['floor', 'app'] as const);
    for (const side of order) {
      if (side === 'app') {
        const [ms, model] = time(() => c.fromJson(parseJsonObject(decodeBody(bytes, CONTENT_TYPE))));
        if (c.size(model as never) !== c.expected) throw new Error(`${c.name}: the model lost items`);
        if (keep) samples.app.push(ms);
      } else {
        const [ms, json] = time(() => JSON.parse(c.text));
        if (c.count(json as JsonObject) !== c.expected) throw new Error(`${c.name}: JSON.parse lost items`);
        if (keep) samples.floor.push(ms);
      }
    }
    const [textMs, text] = time(() => decodeBody(bytes, CONTENT_TYPE));
    if (text !== c.text) throw new Error(`${c.name}: decodeBody changed the text`);
    const [jsonMs, json] = time(() => parseJsonObject(text as string));
    const [modelMs] = time(() => c.fromJson(json as JsonObject));
    if (keep) {
      stages.bytesToText.push(textMs);
      stages.textToJson.push(jsonMs);
      stages.jsonToModel.push(modelMs);
    }
  }
  return { name: c.name, bytes: bytes.length, samples, stages };
}

const EVENTS = 10_000;
const TEAM_EVENTS = 2_000;
const reps = Number(process.argv[2] ?? 25);

const cases: Case[] = [
  {
    name: 'events',
    text: eventsReplyText(EVENTS),
    count: (json) => (json.Events as unknown[]).length,
    fromJson: EventsModel.fromJson,
    size: (model: EventsModel) => model.events.length,
    expected: EVENTS,
  },
  {
    name: 'profile',
    text: profileReplyText(TEAM_EVENTS),
    count: (json) => (json.MyEvents as unknown[]).length,
    fromJson: MemberProfileModel.fromJson,
    size: (model: MemberProfileModel) => model.myTeamEvents.length,
    expected: TEAM_EVENTS,
  },
];

process.stdout.write(JSON.stringify(cases.map((c) => measure(c, reps))));
