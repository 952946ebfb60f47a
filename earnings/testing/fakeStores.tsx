// Stand-ins for the workplace, shift and finance stores, so that screen tests decide what the
// stores hold, what a listing answers and whether recording a payment succeeds.
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

import type { PaymentInput, WorkplacePayment } from '../../records/finance/financeDocument';
import type { FinanceProfile, ShiftCompensation } from '../../records/pay/payProfile';
import type { Shift, Workplace } from '../../records/types';

export interface FakeStoreState {
  workplaces: Workplace[];
  revision: number;
  listByRange: (fromKey: string, toKey: string) => Promise<Shift[]>;
  profiles: Record<string, FinanceProfile>;
  adjustments: Record<string, ShiftCompensation>;
  /** Called with each payment; a rejection fails the recording after the payment was kept. */
  onRecord?: (payment: PaymentInput) => Promise<void>;
}

interface FakeValue extends FakeStoreState {
  payments: WorkplacePayment[];
  recordPayment: (payment: PaymentInput) => Promise<WorkplacePayment>;
}

const FakeContext = createContext<FakeValue | null>(null);

let paymentCounter = 0;

export function FakeStores({ state, children }: { state: FakeStoreState; children: ReactNode }) {
  const [payments, setPayments] = useState<WorkplacePayment[]>([]);
  const { onRecord } = state;
  const recordPayment = useCallback(
    async (input: PaymentInput) => {
      paymentCounter += 1;
      const stored: WorkplacePayment = {
        ...input,
        id: `payment-${paymentCounter}`,
        paidAt: new Date().toISOString(),
        note: input.note.trim(),
      };
      // Kept and published at once, as the finance store does, before the save settles.
      setPayments((list) => [...list, stored]);
      if (onRecord) await onRecord(input);
      return stored;
    },
    [onRecord],
  );
  const value = useMemo(
    () => ({ ...state, payments, recordPayment }),
    [state, payments, recordPayment],
  );
  return <FakeContext.Provider value={value}>{children}</FakeContext.Provider>;
}

function useFake(): FakeValue {
  const value = useContext(FakeContext);
  if (!value) throw new Error('FakeStores missing');
  return value;
}

export const workplacesModule = {
  useWorkplaces: () => {
    const { workplaces } = useFake();
    return { workplaces };
  },
};

export const shiftsModule = {
  useShifts: () => {
    const { listByRange, revision } = useFake();
    return { listByRange, revision };
  },
};

export const financeModule = {
  useFinance: () => {
    const { profiles, adjustments, payments, recordPayment } = useFake();
    return { profiles, adjustments, payments, recordPayment };
  },
};
