// Stand-in until the owner-management store is built.
import { createContext, useContext, type ReactNode } from 'react';

export interface ManagementContextValue {
  isReady: boolean;
}

const ManagementContext = createContext<ManagementContextValue | null>(null);

export function ManagementProvider({ children }: { children: ReactNode }) {
  return (
    <ManagementContext.Provider value={{ isReady: true }}>{children}</ManagementContext.Provider>
  );
}

export function useManagement(): ManagementContextValue {
  const value = useContext(ManagementContext);
  if (!value) throw new Error('useManagement must be used inside ManagementProvider');
  return value;
}
