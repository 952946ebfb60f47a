// Keeps reminder runs from overlapping. A run may list its shifts at any time, but it reconciles
// only after every earlier reconcile has finished, and not at all once a newer run has begun, so
// the scheduled reminders always come from exactly one reconcile.

export interface ReminderRun {
  /** True while no newer run has begun. */
  isCurrent(): boolean;
  /**
   * Waits for every earlier reconcile, then runs `reconcile` unless this run has been superseded
   * or `stillWanted` says no. Resolves true when it ran; rejects with the reconcile's failure.
   */
  reconcileWhenFree(reconcile: () => Promise<void>, stillWanted?: () => boolean): Promise<boolean>;
}

export interface ReminderRunQueue {
  /** Starts a run, superseding every earlier one. */
  begin(): ReminderRun;
}

export function createReminderRunQueue(): ReminderRunQueue {
  let latest = 0;
  // Settles when the last reconcile started has finished, whatever its outcome.
  let tail: Promise<void> = Promise.resolve();

  return {
    begin() {
      latest += 1;
      const ticket = latest;
      const isCurrent = () => ticket === latest;
      return {
        isCurrent,
        async reconcileWhenFree(reconcile, stillWanted = () => true) {
          // A reconcile may have started while we waited; wait for that one too.
          for (;;) {
            const seen = tail;
            await seen;
            if (seen === tail) break;
          }
          if (!isCurrent() || !stillWanted()) return false;
          const done = (async () => reconcile())();
          tail = done.then(
            () => undefined,
            () => undefined,
          );
          await done;
          return true;
        },
      };
    },
  };
}
