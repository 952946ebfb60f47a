// Each opening of a sheet or dialog of the schedule screen starts a new session. A save that
// finishes late may only act on the screen while its own session is still the latest one, so it
// never closes, re-keys or moves a sheet that the user opened after closing it.
export interface SheetSessions {
  /** Starts a session for a sheet being opened and returns its number. */
  open(): number;
  isCurrent(session: number): boolean;
  current(): number;
}

export function createSheetSessions(): SheetSessions {
  let latest = 0;
  return {
    open() {
      latest += 1;
      return latest;
    },
    isCurrent(session) {
      return session === latest;
    },
    current() {
      return latest;
    },
  };
}
