import { AppState } from 'react-native';

/**
 * Follows the app's foreground state ("active", "background", "inactive", …); the returned
 * function stops following.
 */
export function subscribeAppState(listener: (state: string) => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => listener(String(state)));
  return () => subscription.remove();
}
