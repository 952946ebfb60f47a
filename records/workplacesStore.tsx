// Stand-in until the workplace store is built: an empty, ready list.
import { createContext, useContext, type ReactNode } from 'react';

export interface WorkplacesContextValue {
  isReady: boolean;
  workplaces: readonly { id: string; status: string }[];
}

/**
 * The null default lets useWorkplaces tell a missing provider from an empty list: the provider's
 * value is an object, so it is truthy even while its workplaces array holds nothing.
 */
const WorkplacesContext = createContext<WorkplacesContextValue | null>(null);

export function WorkplacesProvider({ children }: { children: ReactNode }) {
  return (
    <WorkplacesContext.Provider value={{ isReady: true, workplaces: [] }}>
      {children}
    </WorkplacesContext.Provider>
  );
}

export function useWorkplaces(): WorkplacesContextValue {
  const value = useContext(WorkplacesContext);
  if (!value) throw new Error('useWorkplaces must be used inside WorkplacesProvider');
  return value;
}
