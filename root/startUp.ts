// The Expo runtime first: this module runs ahead of the app's entry, and what it loads expects
// the runtime's set-up (its globals, its bundle loader) in place, as it is for the entry.
import 'expo';

import { formatHours } from '../core/formatters';
import { claimLocalData, dataStoredAtLoad } from '../platform/localDataTab';
import { startPath } from '../platform/page';
import { listShiftsByRange } from '../records/shifts/shiftsStore';
import { getNativeDatabase } from '../records/storage/database';
import { monthTitle } from '../schedule/calendarRules';
import { listFirstMonthEarly } from '../schedule/earlyMonthListing';
import { deviceLanguage } from '../shell/preferences';
import { languageTag } from '../shell/texts';

// What the app starts as it loads, before the router and the first view: the bundler runs this
// module ahead of the app's entry, so that a page with stored data opens its database while the
// rest of the code is still being read; a first visit's view needs no data, and its database
// opens on first use, after that view. The engine gets at the files only once this tab holds the
// data: a browser tab opening files another tab holds would fail for the rest of its life. A
// failure is remembered and reported by the stores that use it. A page opened on the calendar has
// its month listed as soon as the database is open, ahead of every other store's first read, and
// the formats its first view uses (the month title's date, the shift cards' hours) made while the
// page waits for the database: the first format of a language takes some 25 ms, its first number
// format 5. That waits for the claim: by then the opening asked for here has made the engine's
// worker, which a format made before would hold back as long.
void dataStoredAtLoad()
  .then(async (stored) => {
    if (stored) await getNativeDatabase();
  })
  .catch(() => undefined);
void claimLocalData()
  .then(async (claim) => {
    if (claim !== 'held' || startPath() !== '/' || !(await dataStoredAtLoad())) return;
    listFirstMonthEarly(listShiftsByRange);
    setTimeout(() => {
      const locale = languageTag(deviceLanguage());
      monthTitle(new Date(), locale);
      formatHours(0, locale);
    }, 0);
  })
  .catch(() => undefined);
