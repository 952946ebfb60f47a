// Keeps the keyboard focus where a browser user can go on from it. The phone's screen readers
// manage their own focus, so there is nothing to do there.
export function installFocusKeeper(): () => void {
  return () => undefined;
}
