// Renders a schedule component inside the app context and a safe area, with chosen preferences.
import { render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { keyValueStore } from '../../platform/keyValueStore';
import { AppProvider, useApp } from '../../shell/AppProvider';
import { FakeStores, type FakeWorld } from './fakeStores';

/**
 * Mounts an element inside the safe area, app and fake store providers, and returns the render
 * result once the app reports ready. Preferences go through the key-value store rather than props,
 * so they are written before anything renders.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Puts the ready flag into the tree as text, where renderWithStores can poll it from outside the
 * provider.
 */
function Ready() {
  return <Text testID="app-ready">{String(useApp().isReady)}</Text>;
}

export interface ScreenPreferences {
  language?: 'en' | 'ru';
  userName?: string;
  weekStartsOn?: 'monday' | 'sunday';
}

export async function renderWithStores(
  element: ReactElement,
  world: FakeWorld,
  preferences: ScreenPreferences = {},
) {
  await keyValueStore.setItem(
    '@orlune/quillet/preferences-v1',
    JSON.stringify({
      language: preferences.language ?? 'en',
      theme: 'light',
      onboardingCompleted: true,
      userName: preferences.userName ?? '',
      weekStartsOn: preferences.weekStartsOn ?? 'monday',
    }),
  );
  const wrap = (inner: ReactElement) => (
    <SafeAreaProvider initialMetrics={METRICS}>
      <AppProvider>
        <FakeStores world={world}>
          <Ready />
          {inner}
        </FakeStores>
      </AppProvider>
    </SafeAreaProvider>
  );
  const view = render(wrap(element));
  // The flag was turned into a string, hence the comparison with 'true' and not the boolean.
  await waitFor(() => expect(screen.getByTestId('app-ready').props.children).toBe('true'));
  // The next element is wrapped again, as a bare rerender would drop the providers around it.
  return { ...view, rerender: (next: ReactElement) => view.rerender(wrap(next)) };
}
