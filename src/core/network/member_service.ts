import { ServerException, TokenException, type MemberServiceExceptionClass } from '../error/exceptions';
import { readSessionToken } from '../global/session_token';
import { parseJsonObject, type JsonObject } from '../json/json_fields';
import type { ReplyShape } from '../json/reply_shape';
import { replyText } from './charset';
import type { HttpClient, HttpRequest, HttpResponse } from './http_client';

/** Which exception each rejected status raises; `other` covers every status not listed. 200 alone succeeds. */
export interface StatusTable {
  readonly byStatus: Readonly<Record<number, MemberServiceExceptionClass>>;
  readonly other: MemberServiceExceptionClass;
}

/** The profile, events and picture calls: 401 is an expired token, every other rejection a server failure. */
export const TOKEN_OR_SERVER: StatusTable = { byStatus: { 401: TokenException }, other: ServerException };

/** The single "authorization" header of every call but the token request, read from the token store now. */
export async function bearerHeader(): Promise<Record<string, string>> {
  return { authorization: `Bearer ${(await readSessionToken()) ?? ''}` };
}

/**
 * Status 200 gives the reply's JSON object, read with the reply's shape (which keys are integers);
 * any other status raises its exception from the table.
 */
export function jsonObjectOf(response: HttpResponse, statuses: StatusTable, shape: ReplyShape): JsonObject {
  if (response.status !== 200) {
    const Exception = statuses.byStatus[response.status] ?? statuses.other;
    throw new Exception();
  }
  return parseJsonObject(replyText(response), shape);
}

/** Sends one request and decodes its reply: status by the table, body by its charset, then the model. */
export async function exchange<Model>(
  client: HttpClient,
  request: HttpRequest,
  statuses: StatusTable,
  shape: ReplyShape,
  fromJson: (json: JsonObject) => Model,
): Promise<Model> {
  return fromJson(jsonObjectOf(await client.send(request), statuses, shape));
}
