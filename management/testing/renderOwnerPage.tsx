// Renders the owner page as the per-account tree does: inside the app context and the
// management store, with the given stored management document.
import { screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { memoryStorage } from '../../platform/node/asyncStorage';
import { ACCOUNT_DOCUMENTS } from '../../shell/accountDocuments';
import { renderInApp } from '../../shell/components/testRender';
import { ManagementScreen } from '../ManagementScreen';
import { ManagementProvider, useManagement } from '../managementStore';
import type { ManagementState } from '../managementTypes';

function StoreReady() {
  // Turned into a string because React Native draws nothing for a bare boolean, and the wait below
  // compares this text.
  return <Text testID="management-ready">{String(useManagement().isReady)}</Text>;
}

export async function renderOwnerPage(
  stored: ManagementState | null = null,
  language: 'en' | 'ru' = 'en',
) {
  // Written before rendering so that the store can find it when it loads. Passing null does not
  // clear the storage: a document left by an earlier step stays there.
  if (stored) memoryStorage.data.set(ACCOUNT_DOCUMENTS.management.key, JSON.stringify(stored));
  const view = await renderInApp(
    <>
      <StoreReady />
      <ManagementScreen />
    </>,
    {
      preferences: { language, onboardingCompleted: true, userMode: 'owner' },
      // Wraps the probe and the screen together, so both read the same store.
      around: (inner) => <ManagementProvider>{inner}</ManagementProvider>,
    },
  );
  // Returning earlier could let a test look at the page before the stored document is loaded.
  await waitFor(() => expect(screen.getByTestId('management-ready').props.children).toBe('true'));
  return view;
}

/**
 * Parses anew on each call, so changing the result does not touch the storage; with no document
 * stored it gives null.
 */
export function storedManagement(): ManagementState {
  return JSON.parse(memoryStorage.data.get(ACCOUNT_DOCUMENTS.management.key) ?? 'null');
}
