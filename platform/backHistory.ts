// The phone's back button reaches an open sheet through its modal's onRequestClose, so there is
// nothing to hold here; the web form makes the browser's Back do the same.

/**
 * While a sheet is open, the system back action closes it through `onBack`. The returned
 * function is called when the sheet closes by its own buttons.
 */
export function holdBack(_onBack: () => void): () => void {
  return () => undefined;
}
