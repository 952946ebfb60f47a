// The account and session answers, in the form the app stores.
import type { AccountSession, AccountUser } from '../../../contract/accountSession';
import type { AppContext } from '../http/context';
import type { NewTokens, UserRow } from '../repository';
import { hashToken, newToken } from '../tokens';

/**
 * Copies named fields instead of spreading the row, so columns such as `password_hash` stay out of
 * the answer.
 */
export function accountUser(user: UserRow): AccountUser {
  return {
    id: user.id,
    email: user.email,
    displayName: user.display_name,
    locale: user.locale,
    role: user.role,
    createdAt: user.created_at,
  };
}

/** New access and refresh tokens: the clear values for the answer, the hashes for storage. */
export function mintTokens(ctx: AppContext, now: Date) {
  const accessToken = newToken();
  const refreshToken = newToken();
  // Both lifetimes count from the same `now`, so the two expiry times differ by exactly the
  // difference of the configured lifetimes.
  const accessExpiresAt = new Date(now.getTime() + ctx.config.accessTtlMs).toISOString();
  const refreshExpiresAt = new Date(now.getTime() + ctx.config.refreshTtlMs).toISOString();
  const stored: NewTokens = {
    accessHash: hashToken(accessToken),
    accessExpiresAt,
    refreshHash: hashToken(refreshToken),
    refreshExpiresAt,
  };
  // `stored` holds hashes in place of the tokens, so the clear values can be handed out just once,
  // in the answer.
  return { accessToken, refreshToken, accessExpiresAt, refreshExpiresAt, stored };
}

/**
 * Picks the fields one by one: passing `tokens` on whole would send the hashes in `stored` to the
 * client.
 */
export function sessionAnswer(
  tokens: ReturnType<typeof mintTokens>,
  user: UserRow,
): AccountSession {
  return {
    accessToken: tokens.accessToken,
    accessExpiresAt: tokens.accessExpiresAt,
    refreshToken: tokens.refreshToken,
    refreshExpiresAt: tokens.refreshExpiresAt,
    tokenType: 'Bearer',
    user: accountUser(user),
  };
}
