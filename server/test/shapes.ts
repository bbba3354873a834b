/**
 * Checks of the replies' shapes as the app reads them, from the key tables beside the app's decoders.
 * Each answers the list of problems found, empty for a reply the app can decode. Stricter than the
 * decoders where the stand-in is: it writes every key (null for an absent value) and no other.
 */
import { DateTimeValue } from '../../src/core/json/date_time';
import type { Kind, ReplyShape } from '../../src/core/json/reply_shape';
import { EVENTS_REPLY_SHAPE } from '../../src/zum-features/events/data/models/events_model';
import { LOGIN_REPLY_SHAPE } from '../../src/zum-features/login/data/models/login_model';
import { REWARDS_REPLY_SHAPE } from '../../src/zum-features/membership_benefits/data/models/rewards_model';
import { MEMBER_PROFILE_REPLY_SHAPE } from '../../src/zum-features/shared_profile/member_profile/data/models/member_profile_model';
import { PROFILE_IMAGE_REPLY_SHAPE } from '../../src/zum-features/shared_profile/profile_image/data/models/profile_image_model';

type Json = unknown;

const isObject = (value: Json): value is Record<string, Json> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// The spellings the stand-in writes; the app's own reader must accept each one too.
const ISO_DATE = /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})?)?$/;

const isDate = (value: Json) =>
  typeof value === 'string' && ISO_DATE.test(value) && DateTimeValue.parse(value) !== undefined;

function list(problems: string[], value: Json, where: string, item: (v: Json, w: string) => void) {
  if (!Array.isArray(value)) {
    problems.push(`${where} is not a list`);
    return;
  }
  value.forEach((entry, i) => item(entry, `${where}[${i}]`));
}

function valueProblems(problems: string[], kind: Kind, value: Json, where: string) {
  const check = (ok: boolean) => {
    if (!ok) problems.push(where);
  };
  switch (kind) {
    case 'string':
      return check(value === null || typeof value === 'string');
    case 'integer':
      return check(value === null || Number.isInteger(value));
    case 'date':
      return check(value === null || isDate(value));
    case 'strings':
      return list(problems, value, where, (item, w) => {
        if (item !== null && typeof item !== 'string') problems.push(w);
      });
    default:
      return list(problems, value, where, (item, w) => objectProblems(problems, kind.objects, item, w));
  }
}

function objectProblems(problems: string[], shape: ReplyShape, object: Json, where: string) {
  if (!isObject(object)) {
    problems.push(`${where} is not an object`);
    return;
  }
  const keys = Object.keys(shape);
  if (Object.keys(object).sort().join() !== [...keys].sort().join()) problems.push(`${where} keys`);
  for (const key of keys) valueProblems(problems, shape[key], object[key], `${where}.${key}`);
}

/** The problems of a reply against its key table; `set` names keys that must not be null either. */
export function replyProblems(shape: ReplyShape, body: Json, set: readonly string[] = []): string[] {
  if (!isObject(body)) return ['not an object'];
  const problems: string[] = [];
  objectProblems(problems, shape, body, 'reply');
  for (const key of set) if (body[key] === null) problems.push(`reply.${key} is null`);
  return problems;
}

// A token reply always carries its token, kind and lifetime.
export const tokenProblems = (body: Json) =>
  replyProblems(LOGIN_REPLY_SHAPE, body, ['access_token', 'token_type', 'expires_in']);
export const profileProblems = (body: Json) => replyProblems(MEMBER_PROFILE_REPLY_SHAPE, body);
export const eventsProblems = (body: Json) => replyProblems(EVENTS_REPLY_SHAPE, body);
export const rewardsProblems = (body: Json) => replyProblems(REWARDS_REPLY_SHAPE, body);
export const pictureProblems = (body: Json) => replyProblems(PROFILE_IMAGE_REPLY_SHAPE, body);
