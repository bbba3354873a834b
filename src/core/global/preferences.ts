import { preferencesStorage } from '@/platform/preferences_storage';
import { LazyStore } from './cached_store';

/** The process-wide preferences handle: "email", "userId" and the last event search. */
export const PREFERENCES = new LazyStore(() => preferencesStorage.get());

export const PreferenceKeys = {
  email: 'email',
  userId: 'userId',
  eventDate: 'eventDate',
  eventCity: 'eventCity',
  eventType: 'eventType',
  eventDivision: 'eventDivision',
} as const;
