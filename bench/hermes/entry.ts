// The decoding benchmark as a phone runs it: the app's readers on Hermes with Expo's TextDecoder,
// against `JSON.parse` of the same text on the same VM. Bundled by bench/hermes_decoding.mjs; prints
// the samples (milliseconds per decoding) as JSON. Hermes' command line has no clock finer than
// `Date.now()`, so each sample times a batch of decodings long enough for a millisecond clock.
import './install_text_decoder';

import { parseJsonObject, type JsonObject } from '../../src/core/json/json_fields';
import { decodeBody } from '../../src/core/network/charset';
import { EventsModel } from '../../src/zum-features/events/data/models/events_model';
import { MemberProfileModel } from '../../src/zum-features/shared_profile/member_profile/data/models/member_profile_model';
import { eventsReplyText, profileReplyText } from '../lib/replies';

declare const print: (line: string) => void;
declare const gc: () => void;
declare const REPS: number;
/** Set when profiling: the one reply whose app path runs, over and over, under the sampling profiler. */
declare const PROFILE: string;

const CONTENT_TYPE = 'application/json; charset=utf-8';
const WARM_UP = 2;
const BATCH_MS = 40;

/** UTF-8 bytes of a text (Hermes has no TextEncoder; untimed). */
function utf8(text: string): Uint8Array {
  const binary = unescape(encodeURIComponent(text));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

interface Case {
  name: string;
  text: string;
  fromJson: (json: JsonObject) => unknown;
  size: (model: unknown) => number;
  count: (json: JsonObject) => number;
  expected: number;
}

/** Milliseconds per run of `run`, over a batch of `batch` runs after a full collection. */
function timeBatch(batch: number, run: () => unknown): number {
  gc();
  const start = Date.now();
  for (let i = 0; i < batch; i++) run();
  return (Date.now() - start) / batch;
}

function measure(c: Case, reps: number) {
  const bytes = utf8(c.text);
  const app = () => c.fromJson(parseJsonObject(decodeBody(bytes, CONTENT_TYPE)));
  const floor = () => JSON.parse(c.text) as JsonObject;
  if (decodeBody(bytes, CONTENT_TYPE) !== c.text) throw new Error(`${c.name}: decodeBody changed the text`);
  if (c.size(app()) !== c.expected) throw new Error(`${c.name}: the model lost items`);
  if (c.count(floor()) !== c.expected) throw new Error(`${c.name}: JSON.parse lost items`);
  // Enough runs per batch that the floor's batch lasts BATCH_MS.
  const once = timeBatch(1, floor);
  const batch = Math.max(1, Math.ceil(BATCH_MS / Math.max(once, 0.5)));
  const text = decodeBody(bytes, CONTENT_TYPE);
  const json = parseJsonObject(text);
  const samples = { app: [] as number[], floor: [] as number[] };
  const stages = { bytesToText: [] as number[], textToJson: [] as number[], jsonToModel: [] as number[] };
  for (let i = 0; i < WARM_UP + reps; i++) {
    const keep = i >= WARM_UP;
    const order = i % 2 === 0 ? [app, floor] : [floor, app];
    const [first, second] = order.map((run) => timeBatch(batch, run));
    const bytesToText = timeBatch(batch, () => decodeBody(bytes, CONTENT_TYPE));
    const textToJson = timeBatch(batch, () => parseJsonObject(text));
    const jsonToModel = timeBatch(batch, () => c.fromJson(json));
    if (keep) {
      samples.app.push(order[0] === app ? first : second);
      samples.floor.push(order[0] === app ? second : first);
      stages.bytesToText.push(bytesToText);
      stages.textToJson.push(textToJson);
      stages.jsonToModel.push(jsonToModel);
    }
  }
  return { name: c.name, bytes: bytes.length, batch, samples, stages };
}

const EVENTS = 10_000;
const TEAM_EVENTS = 2_000;

const cases: Case[] = [
  {
    name: 'events',
    text: eventsReplyText(EVENTS),
    fromJson: EventsModel.fromJson,
    size: (model) => (model as EventsModel).events.length,
    count: (json) => (json.Events as unknown[]).length,
    expected: EVENTS,
  },
  {
    name: 'profile',
    text: profileReplyText(TEAM_EVENTS),
    fromJson: MemberProfileModel.fromJson,
    size: (model) => (model as MemberProfileModel).myTeamEvents.length,
    count: (json) => (json.MyEvents as unknown[]).length,
    expected: TEAM_EVENTS,
  },
];

if (PROFILE) {
  const c = cases.find(({ name }) => name === PROFILE);
  if (!c) throw new Error(`no reply named ${PROFILE}`);
  const bytes = utf8(c.text);
  for (let i = 0; i < REPS; i++) c.fromJson(parseJsonObject(decodeBody(bytes, CONTENT_TYPE)));
} else {
  print(JSON.stringify(cases.map((c) => measure(c, REPS))));
}
