// The two replies both decoding benchmarks time (in Node and on Hermes), each with what checks
// that a run decoded the whole reply.
import type { JsonObject } from '../../src/core/json/json_fields';
import type { ReplyShape } from '../../src/core/json/reply_shape';
import { EVENTS_REPLY_SHAPE, EventsModel } from '../../src/zum-features/events/data/models/events_model';
import {
  MEMBER_PROFILE_REPLY_SHAPE,
  MemberProfileModel,
} from '../../src/zum-features/shared_profile/member_profile/data/models/member_profile_model';
import { eventsReplyText, profileReplyText } from './replies';

export const CONTENT_TYPE = 'application/json; charset=utf-8';

export interface DecodingCase {
  name: string;
  text: string;
  /** The reply's shape, which the app reads the text with (its integer keys). */
  shape: ReplyShape;
  fromJson: (json: JsonObject) => unknown;
  /** The model's size, to check that the whole reply was decoded. */
  size: (model: unknown) => number;
  /** The same count in `JSON.parse`'s result. */
  count: (json: JsonObject) => number;
  expected: number;
}

const EVENTS = 10_000;
const TEAM_EVENTS = 2_000;

export const decodingCases = (): DecodingCase[] => [
  {
    name: 'events',
    text: eventsReplyText(EVENTS),
    shape: EVENTS_REPLY_SHAPE,
    fromJson: EventsModel.fromJson,
    size: (model) => (model as EventsModel).events.length,
    count: (json) => (json.Events as unknown[]).length,
    expected: EVENTS,
  },
  {
    name: 'profile',
    text: profileReplyText(TEAM_EVENTS),
    shape: MEMBER_PROFILE_REPLY_SHAPE,
    fromJson: MemberProfileModel.fromJson,
    size: (model) => (model as MemberProfileModel).myTeamEvents.length,
    count: (json) => (json.MyEvents as unknown[]).length,
    expected: TEAM_EVENTS,
  },
];
