// What the product server answers about an account, as the app keeps it.

/** The signed-in user as the server gives it; members the app does not read pass through. */
export interface AccountUser {
  /** The account's identity: the per-account scope key and snapshot id. */
  id: string;
  email?: string;
  readonly [member: string]: unknown;
}

/** The answer to registration, sign-in and renewal, stored whole. */
export interface AccountSession {
  accessToken: string;
  refreshToken: string;
  /** ISO-8601 time at which the access token stops being valid. */
  accessExpiresAt?: unknown;
  user: AccountUser;
  readonly [member: string]: unknown;
}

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
