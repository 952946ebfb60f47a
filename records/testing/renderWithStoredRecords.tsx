// Renders workplace screens the way the app holds them: the app context, a safe area, and the
// real workplace and finance stores (SQLite in memory, the in-memory key-value store).
import { screen, waitFor } from '@testing-library/react-native';
import { useEffect, type ReactElement } from 'react';
import { Text } from 'react-native';

import { keyValueStore } from '../../platform/keyValueStore';
import { getNativeDatabase } from '../storage/database';
import { FinanceProvider, useFinance, type FinanceContextValue } from '../finance/financeStore';
import {
  WorkplacesProvider,
  useWorkplaces,
  type WorkplacesContextValue,
} from '../workplaces/workplacesStore';
import { useApp } from '../../shell/AppProvider';
import { renderInApp } from '../../shell/components/testRender';

/** The stores as the screen under test sees them, after each render. */
export const stores: { workplaces?: WorkplacesContextValue; finance?: FinanceContextValue } = {};

function Probe() {
  const app = useApp();
  const workplaces = useWorkplaces();
  const finance = useFinance();
  useEffect(() => {
    stores.workplaces = workplaces;
    stores.finance = finance;
  });
  return (
    <Text testID="stores-ready">
      {String(app.isReady && workplaces.isReady && finance.isReady)}
    </Text>
  );
}

export async function clearWorkRecords(): Promise<void> {
  const database = await getNativeDatabase();
  await database.execAsync('DELETE FROM shifts; DELETE FROM workplaces;');
  delete stores.workplaces;
  delete stores.finance;
}

export async function renderWithStoredRecords(element: ReactElement, language: 'en' | 'ru' = 'en') {
  const view = await renderInApp(element, {
    preferences: { language, theme: 'light', onboardingCompleted: true },
    around: (inner) => (
      <WorkplacesProvider>
        <FinanceProvider>
          <Probe />
          {inner}
        </FinanceProvider>
      </WorkplacesProvider>
    ),
  });
  await waitFor(() => expect(screen.getByTestId('stores-ready').props.children).toBe('true'));
  return view;
}

export async function storedFinance(): Promise<Record<string, unknown>> {
  return JSON.parse((await keyValueStore.getItem('@orlune/quillet/finance-v1')) ?? '{}');
}
