// On the web a view is an element: its width is there as soon as it is in the page. Read in a
// layout effect, it lets the first paint show what depends on it; waiting for the layout event
// painted the frame without it and drew again a task later.

/** The view's width in CSS pixels, or null when it is not an element or has no width yet. */
export function viewWidthNow(view: unknown): number | null {
  if (typeof HTMLElement === 'undefined' || !(view instanceof HTMLElement)) return null;
  const width = view.getBoundingClientRect().width;
  return Number.isFinite(width) && width > 0 ? width : null;
}
