import { useCallback, useRef, useState } from 'react';

import { useMountedRef } from './useMountedRef';

export interface SubmitOnce {
  /** True while a submission runs, for the disabled look of the button. */
  busy: boolean;
  /** True while a submission runs; read before the next render shows `busy`. */
  running: () => boolean;
  /** Whether the form is still shown, for results that arrive after it closed. */
  mounted: () => boolean;
  /** Runs `task` unless a submission is running already; a second press meanwhile is dropped. */
  run: (task: () => Promise<void>) => Promise<void>;
}

/**
 * The guard of a form's submit button: one submission at a time, even when a second press
 * arrives before the disabled button is drawn, and no state set after the form has closed.
 */
export function useSubmitOnce(): SubmitOnce {
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const mountedRef = useMountedRef();
  const running = useCallback(() => busyRef.current, []);
  const mounted = useCallback(() => mountedRef.current, [mountedRef]);
  const run = useCallback(
    async (task: () => Promise<void>) => {
      if (busyRef.current) return;
      busyRef.current = true;
      setBusy(true);
      try {
        await task();
      } finally {
        busyRef.current = false;
        if (mountedRef.current) setBusy(false);
      }
    },
    [mountedRef],
  );
  return { busy, running, mounted, run };
}
