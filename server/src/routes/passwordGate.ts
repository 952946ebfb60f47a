// The password check of sign-in and account deletion with its limits. Every attempt is counted
// before the password is checked, per e-mail whether or not an account has it:
// - per e-mail and client address: past `loginLockThreshold` in `loginLockMs`, that address is
//   refused for the rest of the window, and no other address is, so a guesser cannot lock the
//   owner out;
// - per e-mail from every address: past `loginEmailThreshold` in `loginEmailWindowMs`, every
//   device that has never signed in to the account is refused, which caps guessing spread over
//   many addresses while the owner's own devices still get in.
// A refusal is "too_many_requests" for known and unknown e-mails alike, and an unknown e-mail
// still costs one (dummy) password verification, so neither answers nor timing tell who has an
// account.
import type { FastifyBaseLogger } from 'fastify';

import { ApiError } from '../http/apiError';
import type { AppContext } from '../http/context';
import { checkPassword } from '../passwords';
import type { UserRow } from '../repository';
import { addressKey, emailKey, type SignInAttempts } from '../signInAttempts';

export type PasswordAction = 'sign_in' | 'account_deletion';

export interface PasswordAttempt {
  action: PasswordAction;
  /** Normalised. */
  email: string;
  /** The account that has the e-mail, if any. */
  user: UserRow | undefined;
  password: string;
  /** The client's address as the server sees it (behind a trusted proxy, the forwarded one). */
  address: string;
  /** Whether the client has signed in to this account before; asked only past the e-mail limit. */
  knownDevice(): Promise<boolean>;
}

/**
 * Logs a refused or failed check as an event with the account id where there is one, the action
 * and the client's address: never the e-mail, the password or anything else of the request.
 */
function logAttempt(
  log: FastifyBaseLogger,
  event: 'password_check_locked' | 'password_check_failed',
  attempt: PasswordAttempt,
  lock?: 'address' | 'email',
) {
  const fields = {
    event,
    action: attempt.action,
    userId: attempt.user?.id,
    ip: attempt.address,
    lock,
  };
  if (event === 'password_check_locked') log.warn(fields, 'password check locked');
  else log.info(fields, 'password check failed');
}

export function passwordGate(ctx: AppContext, attempts: SignInAttempts) {
  const config = ctx.config;

  /** True for the right password; false for a wrong one or no account; 429 when limited. */
  return async function checkLimited(
    attempt: PasswordAttempt,
    log: FastifyBaseLogger,
  ): Promise<boolean> {
    const now = ctx.now();
    const ofEmail = emailKey(attempt.email);
    const fromAddress = addressKey(attempt.email, attempt.address);

    const byAddress = await attempts.count(fromAddress, ofEmail, config.loginLockMs, now);
    if (byAddress > config.loginLockThreshold) {
      logAttempt(log, 'password_check_locked', attempt, 'address');
      throw new ApiError(429, 'too_many_requests');
    }
    const byEmail = await attempts.count(ofEmail, ofEmail, config.loginEmailWindowMs, now);
    if (byEmail > config.loginEmailThreshold && !(await attempt.knownDevice())) {
      logAttempt(log, 'password_check_locked', attempt, 'email');
      throw new ApiError(429, 'too_many_requests');
    }

    const ok = await checkPassword(attempt.user?.password_hash ?? null, attempt.password);
    if (ok && attempt.user) {
      await attempts.forget(fromAddress);
      await attempts.uncount(ofEmail);
      return true;
    }
    logAttempt(log, 'password_check_failed', attempt);
    return false;
  };
}
