// Stand-in until the finance store is built.
import { createContext, useContext, type ReactNode } from 'react';

export interface FinanceContextValue {
  isReady: boolean;
}

const FinanceContext = createContext<FinanceContextValue | null>(null);

export function FinanceProvider({ children }: { children: ReactNode }) {
  // Ready from the first render. The value is a new object each time, so components reading it
  // render again whenever this provider does.
  return <FinanceContext.Provider value={{ isReady: true }}>{children}</FinanceContext.Provider>;
}

export function useFinance(): FinanceContextValue {
  const value = useContext(FinanceContext);
  if (!value) throw new Error('useFinance must be used inside FinanceProvider');
  return value;
}
