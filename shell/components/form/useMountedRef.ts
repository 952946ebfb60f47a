import { useEffect, useRef, type RefObject } from 'react';

/** Whether the sheet is still open, for the end of a save that may arrive after it closed. */
export function useMountedRef(): RefObject<boolean> {
  const mountedRef = useRef(true);
  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);
  return mountedRef;
}
