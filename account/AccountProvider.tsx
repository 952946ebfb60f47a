// Who is signed in. The stored session is resumed once at start, and before a user is published
// (at start, sign-in or registration) the device's work data are bound to that account, so the
// per-account tree rebuilt for the user reads that account's data. Signing out, deleting the
// account and a session the server ended all publish nobody and leave the data bound as they are.
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { accountApi } from './accountApi';
import type { AccountUser, RegistrationRequest } from './accountTypes';
import { activateLocalAccount } from './localAccountData';
import { isPlainObject } from '../core/plainObject';

export type { AccountUser, RegistrationRequest } from './accountTypes';

export interface AccountContextValue {
  isReady: boolean;
  /** An https server is configured: accounts are offered and signing in is required. */
  required: boolean;
  user: AccountUser | null;
  register(request: RegistrationRequest): Promise<void>;
  login(email: string, password: string): Promise<void>;
  logout(allDevices?: boolean): Promise<void>;
  deleteAccount(password: string): Promise<void>;
  requestPasswordReset(email: string, locale: string): Promise<void>;
  refresh(): Promise<void>;
}

const AccountContext = createContext<AccountContextValue | null>(null);

function isUsableUser(value: unknown): value is AccountUser {
  return isPlainObject(value) && typeof value.id === 'string' && value.id.length > 0;
}

export function AccountProvider({ children }: { children: ReactNode }) {
  const required = accountApi.available;
  // Without a server there is nothing to resume: ready at once, under the local scope.
  const [isReady, setReady] = useState(!required);
  const [user, setUser] = useState<AccountUser | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const publish = useMemo(
    () => (next: AccountUser | null) => {
      if (mounted.current) setUser(next);
    },
    [],
  );

  // A session the server ended (blocked, signed out everywhere) shows the sign-in screen at once.
  useEffect(() => accountApi.onSessionEnded(() => publish(null)), [publish]);

  const operations = useMemo(() => {
    const signedIn = async (next: AccountUser) => {
      await activateLocalAccount(next);
      publish(next);
    };
    return {
      async register(request: RegistrationRequest) {
        await signedIn(await accountApi.register(request));
      },
      async login(email: string, password: string) {
        await signedIn(await accountApi.login({ email, password }));
      },
      async logout(allDevices = false) {
        try {
          await accountApi.logout(allDevices);
        } finally {
          publish(null);
        }
      },
      async deleteAccount(password: string) {
        await accountApi.deleteAccount(password);
        // The device's data stay bound to the deleted account: the next account to sign in saves
        // them away under its id and starts from its own copy, never from these.
        try {
          await accountApi.releaseLocalDataBinding();
        } catch (error) {
          // The account is gone on the server; a stale old-owner mark changes nobody's data.
          console.warn('[account-delete] could not remove the old owner mark', error);
        }
        publish(null);
      },
      requestPasswordReset(email: string, locale: string) {
        return accountApi.requestPasswordReset(email, locale);
      },
      async refresh() {
        const answer = await accountApi.me();
        const next = isPlainObject(answer) ? answer.user : undefined;
        if (isUsableUser(next)) publish(next);
      },
    };
  }, [publish]);

  useEffect(() => {
    if (!required) return;
    (async () => {
      let resumed: AccountUser | null = null;
      try {
        const stored = await accountApi.restore();
        if (stored) {
          await activateLocalAccount(stored);
          resumed = stored;
        }
      } catch (error) {
        // Nobody is signed in; the stored session stays for the next start.
        console.warn('[account-resume]', error);
      }
      if (!mounted.current) return;
      setUser(resumed);
      setReady(true);
    })();
  }, [required]);

  const value = useMemo<AccountContextValue>(
    () => ({ isReady, required, user, ...operations }),
    [isReady, required, user, operations],
  );
  return <AccountContext.Provider value={value}>{children}</AccountContext.Provider>;
}

export function useAccount(): AccountContextValue {
  const value = useContext(AccountContext);
  if (!value) throw new Error('useAccount must be used inside AccountProvider');
  return value;
}
