// Renders a schedule component inside the app context and a safe area, with chosen preferences.
import type { ReactElement } from 'react';

import { renderInApp } from '../../shell/components/testRender';
import { FakeStores, type FakeWorld } from './fakeStores';

export interface ScreenPreferences {
  language?: 'en' | 'ru';
  userName?: string;
  weekStartsOn?: 'monday' | 'sunday';
}

/**
 * Preferences left out fall back to English, an empty user name and weeks that start on Monday;
 * the light theme and finished onboarding are fixed.
 */
export async function renderWithFakeStores(
  element: ReactElement,
  world: FakeWorld,
  preferences: ScreenPreferences = {},
) {
  return renderInApp(element, {
    preferences: {
      language: preferences.language ?? 'en',
      theme: 'light',
      onboardingCompleted: true,
      userName: preferences.userName ?? '',
      weekStartsOn: preferences.weekStartsOn ?? 'monday',
    },
    // Passes on the caller's own `world`, not a copy, so records changed through it after
    // rendering can still reach the screen.
    around: (inner) => <FakeStores world={world}>{inner}</FakeStores>,
  });
}
