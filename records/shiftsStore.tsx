// Stand-in until the shift store is built.
import { createContext, useContext, type ReactNode } from 'react';

export interface ShiftsContextValue {
  revision: number;
}

const ShiftsContext = createContext<ShiftsContextValue | null>(null);

/**
 * The revision is a constant 0, so an effect that depends on it is not run again by it.
 */
export function ShiftsProvider({ children }: { children: ReactNode }) {
  return <ShiftsContext.Provider value={{ revision: 0 }}>{children}</ShiftsContext.Provider>;
}

export function useShifts(): ShiftsContextValue {
  const value = useContext(ShiftsContext);
  // Null is the context's default, meaning no provider stands above the caller.
  if (!value) throw new Error('useShifts must be used inside ShiftsProvider');
  return value;
}
