// The management store of the per-account tree: the owner mode's venues, staff, staff shifts,
// payments and templates, held in memory as one document and saved whole as the "management"
// account document.
import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { keyValueStore } from '../platform/keyValueStore';
import { randomUuid } from '../platform/randomUuid';
import {
  ACCOUNT_DOCUMENTS,
  saveAccountDocument,
  subscribeAccountDocument,
} from '../shell/accountDocuments';
import { useDocumentController } from '../shell/useDocumentController';
import {
  createManagementController,
  type ManagementSnapshot,
  type ManagementStoreDependencies,
} from './managementController';
import { emptyManagementState } from './managementDocument';
import type { ManagementContextValue, ManagementOperations } from './managementTypes';

export type { ManagementContextValue } from './managementTypes';

/**
 * The null default is what lets useManagement tell a missing provider from a real value.
 */
const ManagementContext = createContext<ManagementContextValue | null>(null);

/**
 * Everything the controller needs from outside is passed in here: storage, change notices, ids and
 * the clock. Reading takes the raw text under the document's key, while saving and subscribing go
 * by the document's name.
 */
const managementStoreDependencies: ManagementStoreDependencies = {
  readStored: () => keyValueStore.getItem(ACCOUNT_DOCUMENTS.management.key),
  save: (state) => saveAccountDocument('management', state),
  subscribe: (listener) => subscribeAccountDocument('management', listener),
  newId: randomUuid,
  now: () => new Date().toISOString(),
};

/**
 * Kept at module level, so the hook below receives the same function on every render.
 */
function createStoredManagement(publish: (snapshot: ManagementSnapshot) => void) {
  return createManagementController(managementStoreDependencies, publish);
}

/**
 * The lists start empty with isReady false, so a screen can tell a document still being read from
 * one that holds no records.
 */
function emptyManagementSnapshot(): ManagementSnapshot {
  return { state: emptyManagementState(), isReady: false };
}

export function ManagementProvider({ children }: { children: ReactNode }) {
  const { snapshot, controller } = useDocumentController(
    createStoredManagement,
    emptyManagementSnapshot,
  );

  // Each operation calls controller() when it is invoked, not while rendering, so it uses the
  // controller current at that moment. The memo depends on nothing from the snapshot, so a saved
  // record does not change the operations, and effects or callbacks that list them as dependencies
  // do not run again.
  const operations = useMemo<ManagementOperations>(
    () => ({
      saveEstablishment: (input) => controller().saveEstablishment(input),
      archiveEstablishment: (id, archived) => controller().archiveEstablishment(id, archived),
      saveMember: (input) => controller().saveMember(input),
      archiveMember: (id, archived) => controller().archiveMember(id, archived),
      saveShift: (input) => controller().saveShift(input),
      saveShifts: (inputs) => controller().saveShifts(inputs),
      removeShift: (id) => controller().removeShift(id),
      saveTemplate: (input) => controller().saveTemplate(input),
      removeTemplate: (id) => controller().removeTemplate(id),
      recordPayment: (input) => controller().recordPayment(input),
    }),
    [controller],
  );

  const { state, isReady } = snapshot;
  // Rebuilt only when the state, readiness or operations change, so a re-render of the parent
  // alone does not re-render the context's consumers. Key order here is checked by the tests.
  const value = useMemo<ManagementContextValue>(
    () => ({
      establishments: state.establishments,
      members: state.members,
      shifts: state.shifts,
      payments: state.payments,
      templates: state.templates,
      isReady,
      ...operations,
    }),
    [state, isReady, operations],
  );

  return <ManagementContext.Provider value={value}>{children}</ManagementContext.Provider>;
}

/**
 * Throws instead of returning null, so callers can use the lists and operations without a check.
 */
export function useManagement(): ManagementContextValue {
  const value = useContext(ManagementContext);
  if (!value) throw new Error('useManagement must be used inside ManagementProvider');
  return value;
}
