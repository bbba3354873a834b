import { facility } from './facility';
import type { KeyValueStore } from './key_value_store';
import { WebStorageStore } from './web_storage';

// The browser build is a preview: the session lives in this tab's session storage and ends with it.
export const secureStorage = facility<KeyValueStore>(
  () => new WebStorageStore(() => window.sessionStorage, 'zum.secure.'),
);
