// Where an arrow key moves within a radio group or a tab bar.

/** The index the key moves to, wrapping at both ends; null for no move or no such key. */
export function nextInGroup(count: number, current: number, key: string): number | null {
  if (count === 0 || current < 0 || current >= count) return null;
  const step =
    key === 'ArrowRight' || key === 'ArrowDown'
      ? 1
      : key === 'ArrowLeft' || key === 'ArrowUp'
        ? -1
        : 0;
  if (step === 0) return null;
  return (current + step + count) % count;
}
