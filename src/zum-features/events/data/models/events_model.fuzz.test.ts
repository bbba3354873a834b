import { dateView, describeReplyFuzz } from '../../../../test/fuzz';
import { EventsModel } from './events_model';

describeReplyFuzz('EventsModel.fromJson', {
  shape: {
    Events: {
      objects: {
        EventName: 'string',
        EventType: 'string',
        Division: 'string',
        Divisions: 'strings',
        City: 'string',
        StartDate: 'date',
        EndDate: 'date',
      },
    },
  },
  fromJson: EventsModel.fromJson,
  view: (model) => ({
    Events: model.events.map((event) => ({
      EventName: event.eventName,
      EventType: event.eventType,
      Division: event.division,
      Divisions: event.divisions,
      City: event.city,
      StartDate: dateView(event.startDate),
      EndDate: dateView(event.endDate),
    })),
  }),
  toJson: (model) => model.toJson(),
});
