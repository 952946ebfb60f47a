// The storage layer of the server; the sign-in counts have theirs in signInAttempts.ts. Every
// query runs unchanged on SQLite and PostgreSQL. Tokens arrive already hashed: nothing here
// sees a token in the clear.
import { randomUUID } from 'node:crypto';

import type { Kysely, Selectable } from 'kysely';

import { isUniqueViolation } from './db/connect';
import type { Database, UsersTable } from './db/schema';
import { decideRenewal } from './refreshRenewal';

/**
 * Wraps all database access in one class whose methods take hashes and the current time from the
 * caller, so they hold no clock and no state beyond the Kysely handle. Access and refresh tokens
 * belong to a session and a session to a user; a request is allowed only if that whole chain is in
 * order, which lets one revoked session or blocked account disable many tokens at once. Changes of
 * several rows run in a transaction, inside which a second `Repository` built on the transaction
 * reuses the ordinary methods. Single-use tokens are claimed by conditional updates whose row
 * count decides the winner.
 */
export type UserRow = Selectable<UsersTable>;

export interface NewUser {
  email: string;
  displayName: string;
  locale: string;
  role: string;
  privacyVersion: string;
  termsVersion: string;
  passwordHash: string;
}

/**
 * The expiry times must have the same ISO form as `now`, because they are compared with it as
 * text.
 */
export interface NewTokens {
  accessHash: string;
  accessExpiresAt: string;
  refreshHash: string;
  refreshExpiresAt: string;
}

export interface SessionOrigin {
  installationId: string | null;
  platform: string | null;
  appVersion: string | null;
}

export interface AccessGrant {
  userId: string;
  sessionId: string;
}

export type RotateOutcome =
  /** `retried`: the token had been traded already and its answer is taken as lost. */
  | { kind: 'rotated'; userId: string; sessionId: string; retried: boolean }
  | { kind: 'invalid' }
  /** The same token is being traded at this moment; nothing was changed. */
  | { kind: 'conflict' }
  | { kind: 'reused'; sessionId: string };

export interface LegacyChangeInput {
  entityType: string;
  entityId: string;
  payload: unknown;
  clientUpdatedAt: string;
  deleted: boolean;
}

export interface LegacyChangeRow extends LegacyChangeInput {
  seq: number;
}

export interface LegacyPage {
  changes: LegacyChangeRow[];
  /**
   * The `seq` to pass as `afterSeq` for the next page.
   */
  cursor: number;
  hasMore: boolean;
}

/** The highest sequence number a legacy change can have: the column is 32-bit on PostgreSQL. */
export const LAST_LEGACY_SEQ = 2_147_483_647;

export class Repository {
  /**
   * The handle may be a transaction. Methods that open a transaction of their own cannot be called
   * on such an instance, as Kysely refuses to nest them.
   */
  constructor(readonly db: Kysely<Database>) {}

  /** The health check's write: one row rewritten and committed. */
  async probeWrite(now: string): Promise<void> {
    await this.db
      .insertInto('health_probe')
      .values({ id: 'probe', checked_at: now })
      .onConflict((oc) => oc.column('id').doUpdateSet({ checked_at: now }))
      .execute();
  }

  // Installations

  async createInstallation(
    tokenHash: string,
    platform: string | null,
    appVersion: string | null,
    now: string,
  ): Promise<string> {
    const id = randomUUID();
    await this.db
      .insertInto('installations')
      .values({ id, token_hash: tokenHash, platform, app_version: appVersion, created_at: now })
      .execute();
    return id;
  }

  async findInstallation(tokenHash: string): Promise<string | undefined> {
    const row = await this.db
      .selectFrom('installations')
      .select('id')
      .where('token_hash', '=', tokenHash)
      .executeTakeFirst();
    return row?.id;
  }

  // Users

  /** Gives the new user, or "email_taken" when a live or blocked account holds the address. */
  async createUser(input: NewUser, now: string): Promise<UserRow | 'email_taken'> {
    // Built in full here because this same object is returned, sparing a read after the insert. A
    // new column must be added to it.
    const row = {
      id: randomUUID(),
      email: input.email,
      display_name: input.displayName,
      locale: input.locale,
      role: input.role,
      privacy_version: input.privacyVersion,
      terms_version: input.termsVersion,
      password_hash: input.passwordHash,
      failed_logins: 0,
      locked_until: null,
      blocked_at: null,
      deleted_at: null,
      created_at: now,
      updated_at: now,
    };
    try {
      // The insert itself finds out whether the address is taken. Looking first would leave a gap
      // in which another registration could take it.
      await this.db.insertInto('users').values(row).execute();
    } catch (error) {
      if (isUniqueViolation(error)) return 'email_taken';
      throw error;
    }
    return row;
  }

  /**
   * A sign-up: the account with its first session and tokens, all or nothing, so that a sign-up
   * that fails half-way leaves no account behind to hold the address.
   */
  async createAccount(
    input: NewUser,
    origin: SessionOrigin,
    tokens: NewTokens,
    now: string,
  ): Promise<{ user: UserRow; sessionId: string } | 'email_taken'> {
    try {
      return await this.db.transaction().execute(async (trx) => {
        const user = await new Repository(trx).createUser(input, now);
        if (user === 'email_taken') throw new EmailTaken();
        const sessionId = randomUUID();
        await insertSession(trx, sessionId, user.id, origin, tokens, now);
        return { user, sessionId };
      });
    } catch (error) {
      if (error instanceof EmailTaken) return 'email_taken';
      throw error;
    }
  }

  /**
   * Compares the address exactly, so callers normalise it beforehand. Blocked accounts are found
   * too; only deleted ones are left out.
   */
  async findUserByEmail(email: string): Promise<UserRow | undefined> {
    return this.db
      .selectFrom('users')
      .selectAll()
      .where('email', '=', email)
      .where('deleted_at', 'is', null)
      .executeTakeFirst();
  }

  /**
   * Unlike the lookup by e-mail, this also gives deleted accounts, so callers check `deleted_at`
   * where it matters.
   */
  async findUserById(id: string): Promise<UserRow | undefined> {
    return this.db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
  }

  /** Blocks or unblocks an account; blocking also ends every session. Gives false when unknown. */
  async setBlocked(email: string, blocked: boolean, now: string): Promise<boolean> {
    return this.db.transaction().execute(async (trx) => {
      const user = await trx
        .selectFrom('users')
        .select('id')
        .where('email', '=', email)
        .where('deleted_at', 'is', null)
        .executeTakeFirst();
      if (!user) return false;
      // Blocking an account again moves `blocked_at` to the new time. Unblocking clears it but
      // does not revive the sessions that were ended.
      await trx
        .updateTable('users')
        .set({ blocked_at: blocked ? now : null, updated_at: now })
        .where('id', '=', user.id)
        .execute();
      if (blocked) {
        // Runs on the transaction, so the block and the end of the sessions take effect together
        // or not at all.
        await new Repository(trx).revokeUserSessions(user.id, now, 'blocked');
      }
      return true;
    });
  }

  // Sessions and tokens

  async createSession(
    userId: string,
    origin: SessionOrigin,
    tokens: NewTokens,
    now: string,
  ): Promise<string> {
    const sessionId = randomUUID();
    await this.db.transaction().execute(async (trx) => {
      await insertSession(trx, sessionId, userId, origin, tokens, now);
    });
    return sessionId;
  }

  /** The session behind a live access token: known, not expired, session and account in good standing. */
  async findAccess(accessHash: string, now: string): Promise<AccessGrant | undefined> {
    // The joins check session and account on each call, so a revocation or block works at once
    // without deleting tokens. A token expiring exactly at `now` is already refused.
    const row = await this.db
      .selectFrom('access_tokens as a')
      .innerJoin('sessions as s', 's.id', 'a.session_id')
      .innerJoin('users as u', 'u.id', 's.user_id')
      .select(['s.id as sessionId', 'u.id as userId'])
      .where('a.token_hash', '=', accessHash)
      .where('a.expires_at', '>', now)
      .where('s.revoked_at', 'is', null)
      .where('u.deleted_at', 'is', null)
      .where('u.blocked_at', 'is', null)
      .executeTakeFirst();
    return row;
  }

  /**
   * Trades a refresh token for new tokens in the same session (`decideRenewal` says when). A
   * traded token used again means it leaked or was copied: the whole session (the token family)
   * is revoked. Every change is conditional on what was read, so that instances racing on one
   * token cannot both win; the loser reads again and decides on what the winner left.
   */
  async rotateRefresh(
    refreshHash: string,
    next: NewTokens,
    now: string,
    graceMs = 0,
  ): Promise<RotateOutcome> {
    return this.db.transaction().execute(async (trx) => {
      const repo = new Repository(trx);
      for (let attempt = 0; attempt < 3; attempt++) {
        // The token and its successor in one statement, so that both are read as of one moment.
        const row = await trx
          .selectFrom('refresh_tokens as r')
          .innerJoin('sessions as s', 's.id', 'r.session_id')
          .innerJoin('users as u', 'u.id', 's.user_id')
          .leftJoin('refresh_tokens as n', 'n.token_hash', 'r.replaced_by')
          .select([
            'r.session_id as sessionId',
            'r.expires_at as expiresAt',
            'r.used_at as usedAt',
            'n.token_hash as successorHash',
            'n.created_at as successorCreatedAt',
            'n.used_at as successorUsedAt',
            'n.access_hash as successorAccessHash',
            's.revoked_at as revokedAt',
            'u.id as userId',
            'u.deleted_at as deletedAt',
            'u.blocked_at as blockedAt',
          ])
          .where('r.token_hash', '=', refreshHash)
          .executeTakeFirst();
        if (!row || row.revokedAt !== null || row.deletedAt !== null || row.blockedAt !== null) {
          return { kind: 'invalid' };
        }
        const successor =
          row.successorHash !== null && row.successorCreatedAt !== null
            ? { createdAt: row.successorCreatedAt, usedAt: row.successorUsedAt }
            : undefined;
        const decision = decideRenewal(row, successor, new Date(now), graceMs);
        if (decision === 'invalid' || decision === 'conflict') return { kind: decision };
        if (decision === 'reuse') {
          await repo.revokeSession(row.sessionId, now, 'refresh_reuse');
          return { kind: 'reused', sessionId: row.sessionId };
        }
        if (decision === 'rotate') {
          const claimed = await trx
            .updateTable('refresh_tokens')
            .set({ used_at: now, replaced_by: next.refreshHash })
            .where('token_hash', '=', refreshHash)
            .where('used_at', 'is', null)
            .executeTakeFirst();
          if (Number(claimed.numUpdatedRows) !== 1) continue;
        } else {
          // The unanswered successor is withdrawn first: a successor traded meanwhile, or
          // withdrawn by a parallel retry, leaves nothing to claim, and the next read decides.
          const withdrawn = await trx
            .updateTable('refresh_tokens')
            .set({ used_at: now })
            .where('token_hash', '=', row.successorHash as string)
            .where('used_at', 'is', null)
            .executeTakeFirst();
          if (Number(withdrawn.numUpdatedRows) !== 1) continue;
          if (row.successorAccessHash !== null) {
            await trx
              .deleteFrom('access_tokens')
              .where('token_hash', '=', row.successorAccessHash)
              .execute();
          }
          await trx
            .updateTable('refresh_tokens')
            .set({ replaced_by: next.refreshHash })
            .where('token_hash', '=', refreshHash)
            .execute();
        }
        await insertTokens(trx, row.sessionId, next, now);
        await trx
          .updateTable('sessions')
          .set({ last_used_at: now })
          .where('id', '=', row.sessionId)
          .execute();
        return {
          kind: 'rotated',
          userId: row.userId,
          sessionId: row.sessionId,
          retried: decision === 'retry',
        };
      }
      // Only a token fought over without end gets here; the client may send it again.
      return { kind: 'conflict' };
    });
  }

  /**
   * Touches only a live session, so repeating the call keeps the first time and reason.
   */
  async revokeSession(sessionId: string, now: string, reason: string): Promise<void> {
    await this.db
      .updateTable('sessions')
      .set({ revoked_at: now, revoke_reason: reason })
      .where('id', '=', sessionId)
      .where('revoked_at', 'is', null)
      .execute();
  }

  /**
   * Gives the number of sessions ended by this call; those revoked earlier are neither changed nor
   * counted.
   */
  async revokeUserSessions(userId: string, now: string, reason: string): Promise<number> {
    const result = await this.db
      .updateTable('sessions')
      .set({ revoked_at: now, revoke_reason: reason })
      .where('user_id', '=', userId)
      .where('revoked_at', 'is', null)
      .executeTakeFirst();
    return Number(result.numUpdatedRows);
  }

  /**
   * Counts sessions that are not revoked, even if their tokens have all expired.
   */
  async countLiveSessions(userId: string): Promise<number> {
    const row = await this.db
      .selectFrom('sessions')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('user_id', '=', userId)
      .where('revoked_at', 'is', null)
      .executeTakeFirstOrThrow();
    // PostgreSQL's driver gives a count as text, since it is a 64-bit number, hence the
    // conversion.
    return Number(row.n);
  }

  /**
   * Deletes an account: the row stays, anonymised, so that sessions and audit rows keep their
   * reference; the address becomes free, the password hash, legacy data and reset tokens go,
   * and every session ends.
   */
  async deleteAccount(userId: string, now: string): Promise<void> {
    await this.db.transaction().execute(async (trx) => {
      // The placeholder address contains the user id, so two deleted accounts cannot collide on
      // it. Locale, role and consent versions stay as they were.
      await trx
        .updateTable('users')
        .set({
          email: `deleted-${userId}@deleted.invalid`,
          display_name: '',
          password_hash: null,
          failed_logins: 0,
          locked_until: null,
          deleted_at: now,
          updated_at: now,
        })
        .where('id', '=', userId)
        .execute();
      await trx.deleteFrom('legacy_changes').where('user_id', '=', userId).execute();
      await trx.deleteFrom('legacy_management').where('user_id', '=', userId).execute();
      await trx.deleteFrom('password_resets').where('user_id', '=', userId).execute();
      // Last step of the same transaction: if any part fails, the account remains whole and signed
      // in.
      await new Repository(trx).revokeUserSessions(userId, now, 'account_deleted');
    });
  }

  /**
   * Removes expired tokens, old reset links and sign-in counts whose window has ended; revoked
   * sessions stay as a record.
   */
  async purgeExpired(now: string): Promise<void> {
    await this.db.deleteFrom('access_tokens').where('expires_at', '<=', now).execute();
    await this.db.deleteFrom('refresh_tokens').where('expires_at', '<=', now).execute();
    await this.db.deleteFrom('password_resets').where('expires_at', '<=', now).execute();
    await this.db.deleteFrom('sign_in_attempts').where('window_ends_at', '<=', now).execute();
  }

  // Password reset

  /** Stores a new reset token; earlier unused ones of the account stop working. */
  async createPasswordReset(
    userId: string,
    tokenHash: string,
    expiresAt: string,
    now: string,
  ): Promise<void> {
    await this.db.transaction().execute(async (trx) => {
      // Earlier links are marked as used, not deleted, so at this point only the token inserted
      // below can work for the account.
      await trx
        .updateTable('password_resets')
        .set({ used_at: now })
        .where('user_id', '=', userId)
        .where('used_at', 'is', null)
        .execute();
      await trx
        .insertInto('password_resets')
        .values({
          token_hash: tokenHash,
          user_id: userId,
          created_at: now,
          expires_at: expiresAt,
          used_at: null,
        })
        .execute();
    });
  }

  /**
   * Only reads, so looking a token up does not use it up. A blocked account's token is still
   * found; a deleted account's is not.
   */
  async findPasswordReset(tokenHash: string, now: string): Promise<string | undefined> {
    const row = await this.db
      .selectFrom('password_resets as p')
      .innerJoin('users as u', 'u.id', 'p.user_id')
      .select('p.user_id as userId')
      .where('p.token_hash', '=', tokenHash)
      .where('p.used_at', 'is', null)
      .where('p.expires_at', '>', now)
      .where('u.deleted_at', 'is', null)
      .executeTakeFirst();
    return row?.userId;
  }

  /**
   * Uses a reset token once: sets the password and ends every session. Gives false when the
   * token is unknown, used or expired, and then changes nothing.
   */
  async consumePasswordReset(
    tokenHash: string,
    passwordHash: string,
    now: string,
  ): Promise<boolean> {
    return this.db.transaction().execute(async (trx) => {
      const repo = new Repository(trx);
      // Checks expiry and account and finds the user; the update below then only has to settle who
      // uses the token first.
      const userId = await repo.findPasswordReset(tokenHash, now);
      if (!userId) return false;
      const claimed = await trx
        .updateTable('password_resets')
        .set({ used_at: now })
        .where('token_hash', '=', tokenHash)
        .where('used_at', 'is', null)
        .executeTakeFirst();
      // Another request used the token in between. Nothing has been written so far, so returning
      // here leaves no trace.
      if (Number(claimed.numUpdatedRows) !== 1) return false;
      // Also lifts a lock from failed logins, so the owner can sign in with the new password at
      // once. `blocked_at` is not touched: a reset does not undo a block.
      await trx
        .updateTable('users')
        .set({ password_hash: passwordHash, failed_logins: 0, locked_until: null, updated_at: now })
        .where('id', '=', userId)
        .execute();
      await repo.revokeUserSessions(userId, now, 'password_reset');
      return true;
    });
  }

  // Legacy data

  /** Replaces an account's legacy feed and owner data with those of one export. */
  async replaceLegacyData(
    userId: string,
    changes: LegacyChangeInput[],
    management: unknown,
    now: string,
  ): Promise<void> {
    await this.db.transaction().execute(async (trx) => {
      // The old rows go within the same transaction, so if an insert fails the previous import is
      // still there.
      await trx.deleteFrom('legacy_changes').where('user_id', '=', userId).execute();
      await trx.deleteFrom('legacy_management').where('user_id', '=', userId).execute();
      // Inserted in export order one chunk at a time; the sequence keeps that order.
      for (let i = 0; i < changes.length; i += 200) {
        // Databases limit the bound values per statement; six per row make 1,200 for a full chunk.
        // With 450 changes the slices hold 200, 200 and 50 rows, and an empty list runs no insert.
        await trx
          .insertInto('legacy_changes')
          .values(
            changes.slice(i, i + 200).map((c) => ({
              user_id: userId,
              entity_type: c.entityType,
              entity_id: c.entityId,
              payload: JSON.stringify(c.payload),
              client_updated_at: c.clientUpdatedAt,
              deleted: c.deleted ? 1 : 0,
            })),
          )
          .execute();
      }
      // Written even when the export has no owner data, so an imported account can be told from
      // one that never had an import.
      await trx
        .insertInto('legacy_management')
        .values({ user_id: userId, data: JSON.stringify(management), imported_at: now })
        .execute();
    });
  }

  async pullLegacyChanges(userId: string, afterSeq: number, limit: number): Promise<LegacyPage> {
    // A cursor past every possible change is the end of the feed, on either database.
    if (afterSeq >= LAST_LEGACY_SEQ) return { changes: [], cursor: afterSeq, hasMore: false };
    const rows = await this.db
      .selectFrom('legacy_changes')
      .selectAll()
      .where('user_id', '=', userId)
      .where('seq', '>', afterSeq)
      .orderBy('seq')
      .limit(limit + 1)
      .execute();
    const page = rows.slice(0, limit).map((r) => ({
      seq: Number(r.seq),
      entityType: r.entity_type,
      entityId: r.entity_id,
      payload: JSON.parse(r.payload) as unknown,
      clientUpdatedAt: r.client_updated_at,
      deleted: r.deleted === 1,
    }));
    return {
      changes: page,
      cursor: page.length > 0 ? page[page.length - 1].seq : afterSeq,
      hasMore: rows.length > limit,
    };
  }

  /**
   * Gives undefined when nothing was imported for the account.
   */
  async legacyManagement(userId: string): Promise<unknown | undefined> {
    const row = await this.db
      .selectFrom('legacy_management')
      .select('data')
      .where('user_id', '=', userId)
      .executeTakeFirst();
    return row ? (JSON.parse(row.data) as unknown) : undefined;
  }

  // Campaign

  async setCampaign(campaign: unknown, now: string): Promise<void> {
    const data = JSON.stringify(campaign);
    // The fixed id keeps a single current campaign. Deleting and inserting in one transaction
    // means a failure leaves the previous campaign in place.
    await this.db.transaction().execute(async (trx) => {
      await trx.deleteFrom('campaigns').where('id', '=', 'current').execute();
      await trx.insertInto('campaigns').values({ id: 'current', data, updated_at: now }).execute();
    });
  }

  /**
   * Tells whether there was a campaign to remove; calling it again is harmless and gives false.
   */
  async clearCampaign(): Promise<boolean> {
    const result = await this.db
      .deleteFrom('campaigns')
      .where('id', '=', 'current')
      .executeTakeFirst();
    return Number(result.numDeletedRows) > 0;
  }

  async currentCampaign(): Promise<unknown | undefined> {
    const row = await this.db
      .selectFrom('campaigns')
      .select('data')
      .where('id', '=', 'current')
      .executeTakeFirst();
    // Parsed but not checked, so the type stays `unknown` and callers rely on the validation done
    // before it was stored.
    return row ? (JSON.parse(row.data) as unknown) : undefined;
  }
}

/** Thrown inside a sign-up's transaction so that it rolls back: the address is taken. */
class EmailTaken extends Error {}

async function insertSession(
  db: Kysely<Database>,
  sessionId: string,
  userId: string,
  origin: SessionOrigin,
  tokens: NewTokens,
  now: string,
): Promise<void> {
  await db
    .insertInto('sessions')
    .values({
      id: sessionId,
      user_id: userId,
      installation_id: origin.installationId,
      platform: origin.platform,
      app_version: origin.appVersion,
      created_at: now,
      last_used_at: now,
      revoked_at: null,
      revoke_reason: null,
    })
    .execute();
  await insertTokens(db, sessionId, tokens, now);
}

async function insertTokens(
  db: Kysely<Database>,
  sessionId: string,
  tokens: NewTokens,
  now: string,
): Promise<void> {
  await db
    .insertInto('access_tokens')
    .values({
      token_hash: tokens.accessHash,
      session_id: sessionId,
      created_at: now,
      expires_at: tokens.accessExpiresAt,
    })
    .execute();
  await db
    .insertInto('refresh_tokens')
    .values({
      token_hash: tokens.refreshHash,
      session_id: sessionId,
      created_at: now,
      expires_at: tokens.refreshExpiresAt,
      used_at: null,
      replaced_by: null,
      access_hash: tokens.accessHash,
    })
    .execute();
}
