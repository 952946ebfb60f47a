import { openBrowserAsync } from 'expo-web-browser';

/** Opens a web page in the system browser; resolves once the browser was asked to show it. */
export async function openInBrowser(url: string): Promise<void> {
  await openBrowserAsync(url);
}
