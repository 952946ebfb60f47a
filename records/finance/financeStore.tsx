// The finance store of the per-account tree: pay settings, shift extras, payments and schedule
// templates, held in memory as one document and saved whole as the "finance" account document.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { keyValueStore } from '../../platform/keyValueStore';
import { randomUuid } from '../../platform/randomUuid';
import {
  ACCOUNT_DOCUMENTS,
  saveAccountDocument,
  subscribeAccountDocument,
} from '../../shell/accountDocuments';
import {
  createFinanceController,
  type FinanceController,
  type FinanceOperations,
  type FinanceSnapshot,
  type FinanceStoreDependencies,
} from './financeController';
import {
  emptyFinanceDocument,
  type FinanceDocument,
  type ScheduleTemplate,
  type WorkplacePayment,
} from './financeDocument';
import {
  defaultFinanceProfile,
  ownEntry,
  type FinanceProfile,
  type ShiftCompensation,
} from '../pay/payProfile';

export interface FinanceContextValue extends FinanceOperations {
  profiles: FinanceDocument['profiles'];
  adjustments: Readonly<Record<string, ShiftCompensation>>;
  payments: readonly WorkplacePayment[];
  templates: readonly ScheduleTemplate[];
  isReady: boolean;
  /** The stored profile, or the default one (which is not stored by asking). */
  profileFor(workplaceId: string): FinanceProfile;
}

const FinanceContext = createContext<FinanceContextValue | null>(null);

const financeStoreDependencies: FinanceStoreDependencies = {
  readStored: () => keyValueStore.getItem(ACCOUNT_DOCUMENTS.finance.key),
  save: (document) => saveAccountDocument('finance', document),
  subscribe: (listener) => subscribeAccountDocument('finance', listener),
  newId: randomUuid,
  now: () => new Date().toISOString(),
};

/** The store itself: the finance document as stored on the device. */
function useStoredFinance(): FinanceContextValue {
  const [snapshot, setSnapshot] = useState<FinanceSnapshot>(() => ({
    document: emptyFinanceDocument(),
    isReady: false,
  }));
  const controllerRef = useRef<FinanceController | null>(null);

  // Made on first use, so that a change asked for by a child before this provider's effect runs
  // waits for the first read instead of being lost. Once unmounted, its changes are refused.
  const controller = useCallback((): FinanceController => {
    if (!controllerRef.current) {
      controllerRef.current = createFinanceController(financeStoreDependencies, setSnapshot);
    }
    return controllerRef.current;
  }, []);

  useEffect(() => {
    // A remount (as in development's double effects) starts over with a fresh controller.
    if (controllerRef.current?.stopped) controllerRef.current = null;
    const current = controller();
    current.start();
    return () => current.stop();
  }, [controller]);

  const operations = useMemo<FinanceOperations>(
    () => ({
      saveProfile: (profile) => controller().saveProfile(profile),
      saveAdjustment: (compensation) => controller().saveAdjustment(compensation),
      removeAdjustment: (shiftId) => controller().removeAdjustment(shiftId),
      recordPayment: (payment) => controller().recordPayment(payment),
      removePayment: (id) => controller().removePayment(id),
      saveTemplate: (template) => controller().saveTemplate(template),
      removeTemplate: (id) => controller().removeTemplate(id),
    }),
    [controller],
  );

  const { document, isReady } = snapshot;
  const profileFor = useCallback(
    (workplaceId: string) =>
      ownEntry(document.profiles, workplaceId) ?? defaultFinanceProfile(workplaceId),
    [document],
  );

  const value = useMemo<FinanceContextValue>(
    () => ({
      profiles: document.profiles,
      adjustments: document.adjustments,
      payments: document.payments,
      templates: document.templates,
      isReady,
      profileFor,
      ...operations,
    }),
    [document, isReady, profileFor, operations],
  );

  return value;
}

export interface FinanceProviderProps {
  children: ReactNode;
  /** Stands in for the store; tests hand in the fake of records/testing. Fixed for the mount. */
  implementation?: () => FinanceContextValue;
}

export function FinanceProvider({
  children,
  implementation = useStoredFinance,
}: FinanceProviderProps) {
  const value = implementation();
  return <FinanceContext.Provider value={value}>{children}</FinanceContext.Provider>;
}

export function useFinance(): FinanceContextValue {
  const value = useContext(FinanceContext);
  if (!value) throw new Error('useFinance must be used inside FinanceProvider');
  return value;
}
