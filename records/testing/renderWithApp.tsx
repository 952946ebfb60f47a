// Renders an earnings component inside the app context and a safe area, in a chosen language.
import type { ReactElement } from 'react';

import { renderInApp } from '../../shell/components/testRender';

export async function renderWithApp(element: ReactElement, language: 'en' | 'ru' = 'en') {
  return renderInApp(element, {
    preferences: { language, theme: 'light', onboardingCompleted: true },
  });
}
