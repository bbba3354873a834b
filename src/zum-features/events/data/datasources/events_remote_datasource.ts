import type { HttpClient } from '@/core/network/http_client';
import { bearerHeader, exchange, TOKEN_OR_SERVER } from '@/core/network/member_service';
import { EVENTS_REPLY_SHAPE, EventsModel } from '../models/events_model';
import { eventsQuery } from './events_query';

export const EVENTS_PATH = '/api/v1/events/getevents';

export abstract class EventsRemoteDatasource {
  /** Raises `TokenException` on 401 and `ServerException` on any other status but 200. */
  abstract getEvents(
    baseUrl: string,
    startDate: string,
    city: string,
    eventType: string,
    division: string,
  ): Promise<EventsModel>;
}

export class EventsRemoteDatasourceImpl extends EventsRemoteDatasource {
  constructor(private readonly client: HttpClient) {
    super();
  }

  async getEvents(
    baseUrl: string,
    startDate: string,
    city: string,
    eventType: string,
    division: string,
  ): Promise<EventsModel> {
    const headers = await bearerHeader();
    const url = `${baseUrl}${EVENTS_PATH}?${eventsQuery(startDate, city, eventType, division)}`;
    return exchange(
      this.client,
      { method: 'GET', url, headers },
      TOKEN_OR_SERVER,
      EVENTS_REPLY_SHAPE,
      EventsModel.fromJson,
    );
  }
}
