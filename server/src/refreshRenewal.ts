// What a presented refresh token may do. A token is traded once; a second use normally means it
// was copied, and ends the session. But an answer can be lost on the way (a mobile network, a
// server killed mid-answer): the client then still holds the token it already traded. Sent again
// shortly after, while nobody has used what it was traded for, it is traded once more and the
// unanswered tokens are withdrawn, so that one pair at most stays live.

/** The presented token as stored. Times are ISO-8601 text. */
export interface PresentedRefresh {
  expiresAt: string;
  usedAt: string | null;
}

/** What the presented token was last traded for. */
export interface RefreshSuccessor {
  createdAt: string;
  usedAt: string | null;
}

export type RenewalDecision =
  /** An unused, live token: trade it. */
  | 'rotate'
  /** A token traded moments ago whose answer may be lost: trade it again, withdraw the successor. */
  | 'retry'
  /** The same token at the same moment from elsewhere: refused, nothing revoked. */
  | 'conflict'
  /** A traded token used again: the session ends. */
  | 'reuse'
  | 'invalid';

/**
 * Below this age of the successor, another presentation is a parallel copy of the same request,
 * not a retry after a lost answer: a client notices a lost answer no sooner than this. Without
 * it, copies sent at once would be traded one after another, each answered with a pair.
 */
export const RETRY_MIN_SPACING_MS = 1000;

export function decideRenewal(
  token: PresentedRefresh,
  successor: RefreshSuccessor | undefined,
  now: Date,
  graceMs: number,
): RenewalDecision {
  const at = now.getTime();
  if (token.usedAt === null) return Date.parse(token.expiresAt) <= at ? 'invalid' : 'rotate';
  if (
    !successor ||
    successor.usedAt !== null ||
    at - Date.parse(token.usedAt) >= graceMs ||
    Date.parse(token.expiresAt) <= at
  ) {
    return 'reuse';
  }
  if (at - Date.parse(successor.createdAt) < RETRY_MIN_SPACING_MS) return 'conflict';
  return 'retry';
}
