// The account and session answers of the product server, which the app stores whole.

/** The signed-in user as the server answers it. */
export interface AccountUser {
  /** The account's identity: on the device, the per-account scope key and snapshot id. */
  id: string;
  email: string;
  displayName: string;
  locale: string;
  role: string;
  createdAt: string;
}

/** The answer to registration, sign-in and renewal. */
export interface AccountSession {
  accessToken: string;
  /** ISO-8601 time at which the access token stops being valid. */
  accessExpiresAt: string;
  refreshToken: string;
  refreshExpiresAt: string;
  tokenType: 'Bearer';
  user: AccountUser;
}
