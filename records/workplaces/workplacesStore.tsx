import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { trackAnalytics, trackAnalyticsOnce } from '../../shell/analytics';
import type { Workplace, WorkplaceInput } from '../types';
import { normalizeWorkplaceInput, validateWorkplaceInput } from './workplaceInput';
import { withWorkplace } from './workplaceList';
import { getWorkplaceRepository } from './workplaceRepository';

export const INVALID_WORKPLACE = 'Invalid workplace';

export interface WorkplacesContextValue {
  /** The last read of the list failed. */
  error: boolean;
  /** The first load has settled, successfully or not. */
  isReady: boolean;
  /** Every stored workplace, archived ones included: active first, newest change first. */
  workplaces: readonly Workplace[];
  activeWorkplaces: readonly Workplace[];
  archivedWorkplaces: readonly Workplace[];
  createWorkplace(input: WorkplaceInput): Promise<Workplace>;
  updateWorkplace(id: string, input: WorkplaceInput): Promise<Workplace>;
  archiveWorkplace(id: string): Promise<void>;
  restoreWorkplace(id: string): Promise<void>;
  refresh(): Promise<void>;
}

const WorkplacesContext = createContext<WorkplacesContextValue | null>(null);

// Product events are reported in passing; they never hold up or fail an operation.
function report(send: () => Promise<void>): void {
  try {
    send().catch(() => undefined);
  } catch {
    // Nothing to do: the event is simply not reported.
  }
}

/** The store itself: the workplace list as stored on the device. */
function useStoredWorkplaces(): WorkplacesContextValue {
  const [workplaces, setWorkplaces] = useState<readonly Workplace[]>([]);
  const [isReady, setIsReady] = useState(false);
  const [error, setError] = useState(false);
  const alive = useRef(true);

  const operations = useMemo(() => {
    const ifAlive = (apply: () => void) => {
      if (alive.current) apply();
    };

    /** Reads the list and publishes it; false when the read failed. */
    const load = async (): Promise<boolean> => {
      try {
        const list = await (await getWorkplaceRepository()).list();
        ifAlive(() => {
          setWorkplaces(list);
          setError(false);
        });
        return true;
      } catch {
        ifAlive(() => setError(true));
        return false;
      }
    };

    /**
     * After a write that succeeded: publish the list read afresh. When that read fails the write
     * still stands, so the stored record goes into the list in memory and `error` tells that the
     * list may be out of date; the caller is not told the write failed.
     */
    const publishAfterWrite = async (
      stored: Workplace | ((list: readonly Workplace[]) => Workplace | null),
    ) => {
      if (await load()) return;
      ifAlive(() =>
        setWorkplaces((list) => {
          const record = typeof stored === 'function' ? stored(list) : stored;
          return record ? withWorkplace(list, record) : list;
        }),
      );
    };

    const checked = (input: WorkplaceInput): WorkplaceInput => {
      const value = normalizeWorkplaceInput(input);
      if (!validateWorkplaceInput(value)) throw new Error(INVALID_WORKPLACE);
      return value;
    };

    const setArchived = async (id: string, archived: boolean) => {
      const changed = await (await getWorkplaceRepository()).setArchived(id, archived);
      await publishAfterWrite((list) => {
        const current = list.find((item) => item.id === id);
        return current ? { ...current, ...changed } : null;
      });
    };

    return {
      async createWorkplace(input: WorkplaceInput) {
        const value = checked(input);
        const created = await (await getWorkplaceRepository()).create(value);
        report(() =>
          trackAnalyticsOnce('first_workplace_created', {
            currency: created.currency,
            paymentType: created.paymentType,
          }),
        );
        report(() => trackAnalytics('currency_selected', { currency: created.currency }));
        await publishAfterWrite(created);
        return created;
      },
      async updateWorkplace(id: string, input: WorkplaceInput) {
        const value = checked(input);
        const updated = await (await getWorkplaceRepository()).update(id, value);
        await publishAfterWrite(updated);
        return updated;
      },
      archiveWorkplace: (id: string) => setArchived(id, true),
      restoreWorkplace: (id: string) => setArchived(id, false),
      async refresh() {
        await load();
        ifAlive(() => setIsReady(true));
      },
    };
  }, []);

  useEffect(() => {
    alive.current = true;
    void operations.refresh();
    return () => {
      alive.current = false;
    };
  }, [operations]);

  const value = useMemo<WorkplacesContextValue>(
    () => ({
      error,
      isReady,
      workplaces,
      activeWorkplaces: workplaces.filter((item) => item.status === 'active'),
      archivedWorkplaces: workplaces.filter((item) => item.status === 'archived'),
      ...operations,
    }),
    [error, isReady, workplaces, operations],
  );

  return value;
}

export interface WorkplacesProviderProps {
  children: ReactNode;
  /** Stands in for the store; tests hand in the fake of records/testing. Fixed for the mount. */
  implementation?: () => WorkplacesContextValue;
}

export function WorkplacesProvider({
  children,
  implementation = useStoredWorkplaces,
}: WorkplacesProviderProps) {
  const value = implementation();
  return <WorkplacesContext.Provider value={value}>{children}</WorkplacesContext.Provider>;
}

export function useWorkplaces(): WorkplacesContextValue {
  const value = useContext(WorkplacesContext);
  if (!value) throw new Error('useWorkplaces must be used inside WorkplacesProvider');
  return value;
}
