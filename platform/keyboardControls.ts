// The keys a browser user expects on radios, switches and tabs. The phone has no such keys.
export function installKeyboardControls(): () => void {
  return () => undefined;
}
