/** A system dialog with one button that closes it; the browser's own alert on the web. */
export function showAlert(title: string, message?: string): void {
  if (typeof window === 'undefined' || typeof window.alert !== 'function') return;
  window.alert(message ? `${title}\n\n${message}` : title);
}

export interface ConfirmOptions {
  title: string;
  message: string;
  cancel: string;
  confirm: string;
  destructive?: boolean;
}

/** The browser's own confirm dialog: its buttons are the browser's, the texts ours. */
export async function confirmAlert(options: ConfirmOptions): Promise<boolean> {
  if (typeof window === 'undefined' || typeof window.confirm !== 'function') return false;
  return window.confirm(`${options.title}\n\n${options.message}`);
}
