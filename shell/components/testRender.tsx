// Renders shared components the way screens see them: inside the app context and a safe area.
import { render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { keyValueStore } from '../../platform/keyValueStore';
import { AppProvider, useApp } from '../AppProvider';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 30, left: 8, right: 6, bottom: 20 },
};

function Ready() {
  return <Text testID="app-ready">{String(useApp().isReady)}</Text>;
}

export async function renderThemed(element: ReactElement, theme: 'light' | 'dark' = 'light') {
  await keyValueStore.setItem(
    '@orlune/quillet/preferences-v1',
    JSON.stringify({ language: 'en', theme }),
  );
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AppProvider>
        <Ready />
        {element}
      </AppProvider>
    </SafeAreaProvider>,
  );
  await waitFor(() => expect(screen.getByTestId('app-ready').props.children).toBe('true'));
  return view;
}
