import type { FastifyPluginAsync } from 'fastify';

import { eventFilter } from '../data/event_filter';
import type { EventRecord } from '../data/events';
import { badRequest, queryValue } from '../http';

export interface EventsCallOptions {
  readonly events: readonly EventRecord[];
}

/** The event search: the demo events that pass the query's filters. */
export const eventsCall: FastifyPluginAsync<EventsCallOptions> = async (app, { events }) => {
  app.get(
    '/api/v1/events/getevents',
    { config: { call: 'events' }, preHandler: app.authenticate },
    async (request, reply) => {
      const startDate = queryValue(request.query, 'startDate');
      const city = queryValue(request.query, 'city');
      const eventType = queryValue(request.query, 'eventType');
      const division = queryValue(request.query, 'division');
      if (startDate === null || city === null || eventType === null || division === null) {
        return badRequest(reply, 'Each query key may be given once.');
      }
      const filter = eventFilter({ startDate, city, eventType, division });
      if (typeof filter !== 'function') return badRequest(reply, filter.error);
      return { Events: events.filter(filter) };
    },
  );
};
