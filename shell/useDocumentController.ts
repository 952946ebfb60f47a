// The React side of an account document held in memory: the latest snapshot, and the controller
// that a store's operations go through.
import { useCallback, useEffect, useRef, useState } from 'react';

interface StartableController {
  start(): void;
  stop(): void;
  readonly stopped: boolean;
}

/**
 * `create` makes a controller that publishes to the given function; it is read once per
 * controller, so a module-level function is expected. The controller is made on first use, so
 * that a change asked for by a child before the provider's effect runs waits for the first read
 * instead of being lost. Once unmounted, its changes are refused.
 */
export function useDocumentController<S, C extends StartableController>(
  create: (publish: (snapshot: S) => void) => C,
  initial: () => S,
): { snapshot: S; controller: () => C } {
  const [snapshot, setSnapshot] = useState<S>(initial);
  const controllerRef = useRef<C | null>(null);
  const createRef = useRef(create);

  const controller = useCallback((): C => {
    if (!controllerRef.current) controllerRef.current = createRef.current(setSnapshot);
    return controllerRef.current;
  }, []);

  useEffect(() => {
    // A remount (as in development's double effects) starts over with a fresh controller.
    if (controllerRef.current?.stopped) controllerRef.current = null;
    const current = controller();
    current.start();
    return () => current.stop();
  }, [controller]);

  return { snapshot, controller };
}
