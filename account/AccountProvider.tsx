// Stand-in until accounts are built: no account server is configured, so nobody needs to sign
// in and the per-account tree runs under the "local" scope.
import { createContext, useContext, useMemo, type ReactNode } from 'react';

export interface AccountUser {
  id?: string;
  email?: string;
}

export interface AccountContextValue {
  isReady: boolean;
  required: boolean;
  user: AccountUser | null;
  /** Ends the session on the server (on every device when asked); a failure reaches the caller. */
  logout(allDevices?: boolean): Promise<void>;
  deleteAccount(password: string): Promise<void>;
}

const AccountContext = createContext<AccountContextValue | null>(null);

export function AccountProvider({ children }: { children: ReactNode }) {
  const value = useMemo<AccountContextValue>(
    () => ({
      isReady: true,
      required: false,
      user: null,
      logout: async () => undefined,
      deleteAccount: async () => {
        throw new Error('service-not-configured');
      },
    }),
    [],
  );
  return <AccountContext.Provider value={value}>{children}</AccountContext.Provider>;
}

export function useAccount(): AccountContextValue {
  const value = useContext(AccountContext);
  if (!value) throw new Error('useAccount must be used inside AccountProvider');
  return value;
}
