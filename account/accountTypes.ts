// What the product server answers about an account, as the app keeps it.
import type {
  AccountSession as SessionAnswer,
  AccountUser as UserAnswer,
} from '../contract/accountSession';

/**
 * The signed-in user as the app keeps it: the server's answer, of which the app relies on a
 * non-empty `id` and reads `email`. A session stored by an older server may lack the rest, and
 * members the app does not read pass through.
 */
export type AccountUser = Pick<UserAnswer, 'id'> &
  Partial<Omit<UserAnswer, 'id'>> & { readonly [member: string]: unknown };

/** The answer to registration, sign-in and renewal, stored whole and checked as it is read. */
export type AccountSession = Pick<SessionAnswer, 'accessToken' | 'refreshToken'> &
  Partial<Omit<SessionAnswer, 'accessToken' | 'refreshToken' | 'user'>> & {
    user: AccountUser;
    readonly [member: string]: unknown;
  };

export interface RegistrationRequest {
  email: string;
  password: string;
  displayName: string;
  locale: 'ru' | 'en';
  role: 'employee' | 'owner';
  privacyVersion: string;
  termsVersion: string;
}

export interface RequestOptions {
  /** GET when none is named. */
  method?: string;
  /** Sent as JSON text; none sends no body. */
  body?: unknown;
  /** Added after the client's own headers, and win over them. */
  headers?: Readonly<Record<string, string>>;
}
