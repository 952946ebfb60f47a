/** Opens a web page in a new browser tab, cut off from this page. */
export async function openInBrowser(url: string): Promise<void> {
  if (typeof window === 'undefined' || typeof window.open !== 'function') {
    throw new Error('No browser window');
  }
  window.open(url, '_blank', 'noopener,noreferrer');
}
