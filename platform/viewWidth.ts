// The width a drawn view has now, read before the frame is painted. The phone tells it through
// the view's layout event only; this form says it does not know.

/** The view's width in points, or null when it cannot be read at once. */
export function viewWidthNow(_view: unknown): number | null {
  return null;
}
