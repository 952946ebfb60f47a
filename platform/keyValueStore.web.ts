import { openDatabaseConnection } from './database';
import { noDatabaseAtLoad } from './databaseFiles.web';
import { APP_DATABASE_FILE } from './databaseTypes';
import type { KeyValueStore } from './keyValueStore';
import { createSqliteKeyValueStore, type LegacyTextStore } from './sqliteKeyValueStore';

// Only the app's own keys move out of localStorage; anything else there is not ours to take.
const APP_KEY_PREFIX = '@orlune/';

const localStorageSource: LegacyTextStore = {
  name: 'localStorage',
  entries() {
    if (typeof window === 'undefined' || !window.localStorage) return [];
    const storage = window.localStorage;
    const entries: [string, string][] = [];
    for (let index = 0; index < storage.length; index += 1) {
      const key = storage.key(index);
      if (key === null || !key.startsWith(APP_KEY_PREFIX)) continue;
      const value = storage.getItem(key);
      if (value !== null) entries.push([key, value]);
    }
    return entries;
  },
  remove(keys) {
    for (const key of keys) window.localStorage.removeItem(key);
  },
};

// Asked as the page loads, so that the first read does not wait for the answer.
if (typeof window !== 'undefined') void noDatabaseAtLoad();

/**
 * The web build keeps its documents in the app's SQLite database rather than in localStorage,
 * which the browser writes to disk only some time after a change: a crash in between lost them.
 * What an earlier version left in localStorage is moved over on first use.
 */
export const keyValueStore: KeyValueStore = createSqliteKeyValueStore(
  () => openDatabaseConnection(APP_DATABASE_FILE),
  localStorageSource,
  noDatabaseAtLoad,
);

// Browser tests read and seed the stored documents through this, as they once did localStorage;
// it gives nothing a script of the page could not do itself.
if (typeof window !== 'undefined') {
  (window as unknown as { __quilletStorage?: unknown }).__quilletStorage = {
    getItem: (key: string) => keyValueStore.getItem(key),
    setItem: (key: string, value: string) => keyValueStore.setItem(key, value),
  };
}
