import { facility } from './facility';
import type { KeyValueStore } from './key_value_store';
import { WebStorageStore } from './web_storage';

/** The preferences store of the browser build: the page's local storage. */
export const preferencesStorage = facility<KeyValueStore>(
  () => new WebStorageStore(() => window.localStorage, 'zum.prefs.'),
);
