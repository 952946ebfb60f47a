// Renders components the way screens see them: inside the app context and a safe area, with the
// preferences stored before the app reads them.
import { render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';

import { keyValueStore } from '../../platform/keyValueStore';
import { AppProvider, useApp } from '../AppProvider';

const FRAME = { x: 0, y: 0, width: 390, height: 844 };
const NO_INSETS: EdgeInsets = { top: 0, left: 0, right: 0, bottom: 0 };

function Ready() {
  return <Text testID="app-ready">{String(useApp().isReady)}</Text>;
}

export interface AppRenderOptions {
  /** The stored preferences the app starts with. */
  preferences: Record<string, unknown>;
  insets?: EdgeInsets;
  /** Providers that stand between the app context and the element. */
  around?: (inner: ReactElement) => ReactElement;
}

/** Renders the element once the app is ready; `rerender` keeps the same providers around. */
export async function renderInApp(
  element: ReactElement,
  { preferences, insets = NO_INSETS, around = (inner) => inner }: AppRenderOptions,
) {
  await keyValueStore.setItem('@orlune/quillet/preferences-v1', JSON.stringify(preferences));
  const wrap = (inner: ReactElement) => (
    <SafeAreaProvider initialMetrics={{ frame: FRAME, insets }}>
      <AppProvider>
        {around(
          <>
            <Ready />
            {inner}
          </>,
        )}
      </AppProvider>
    </SafeAreaProvider>
  );
  const view = render(wrap(element));
  await waitFor(() => expect(screen.getByTestId('app-ready').props.children).toBe('true'));
  return { ...view, rerender: (next: ReactElement) => view.rerender(wrap(next)) };
}

export async function renderThemed(element: ReactElement, theme: 'light' | 'dark' = 'light') {
  return renderInApp(element, {
    preferences: { language: 'en', theme },
    insets: { top: 30, left: 8, right: 6, bottom: 20 },
  });
}
