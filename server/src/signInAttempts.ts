// The counts behind the sign-in locks, kept in the database so that every instance sees them.
// They are keyed by hashes of the normalised e-mail (alone, or with the client's address), kept
// alike whether or not an account has that e-mail: the e-mail itself is never stored here.
import { createHash } from 'node:crypto';

import type { Kysely } from 'kysely';

import type { Database } from './db/schema';

function digest(...parts: string[]): string {
  return createHash('sha256').update(parts.join('\n'), 'utf8').digest('hex');
}

export function emailKey(email: string): string {
  return digest('sign-in email', email);
}

export function addressKey(email: string, address: string): string {
  return digest('sign-in email and address', email, address);
}

export class SignInAttempts {
  constructor(private readonly db: Kysely<Database>) {}

  /**
   * Counts one attempt under `key` and gives the number of attempts in its window, this one
   * included; a window that has ended starts again at one. It is one statement, so that
   * attempts made at once each get a number of their own and a burst cannot pass a limit.
   */
  async count(key: string, ofEmail: string, windowMs: number, now: Date): Promise<number> {
    const at = now.toISOString();
    const windowEnd = new Date(now.getTime() + windowMs).toISOString();
    const row = await this.db
      .insertInto('sign_in_attempts')
      .values({ key, email_key: ofEmail, attempts: 1, window_ends_at: windowEnd })
      .onConflict((oc) =>
        oc.column('key').doUpdateSet((eb) => {
          const ended = eb('sign_in_attempts.window_ends_at', '<=', at);
          return {
            attempts: eb
              .case()
              .when(ended)
              .then(1)
              .else(eb('sign_in_attempts.attempts', '+', 1))
              .end(),
            window_ends_at: eb
              .case()
              .when(ended)
              .then(windowEnd)
              .else(eb.ref('sign_in_attempts.window_ends_at'))
              .end(),
          };
        }),
      )
      .returning('attempts')
      .executeTakeFirstOrThrow();
    return Number(row.attempts);
  }

  /** Takes back one attempt counted under `key` (a success is no failure). */
  async uncount(key: string): Promise<void> {
    await this.db
      .updateTable('sign_in_attempts')
      .set((eb) => ({ attempts: eb('attempts', '-', 1) }))
      .where('key', '=', key)
      .where('attempts', '>', 0)
      .execute();
  }

  async forget(key: string): Promise<void> {
    await this.db.deleteFrom('sign_in_attempts').where('key', '=', key).execute();
  }

  /** Forgets every count of one e-mail: after a new password, its owner starts afresh. */
  async forgetEmail(ofEmail: string): Promise<void> {
    await this.db.deleteFrom('sign_in_attempts').where('email_key', '=', ofEmail).execute();
  }

  /**
   * Whether the installation with this token hash has signed in to the live account of this
   * e-mail before. One query, asked alike whether or not such an account exists.
   */
  async hasSignedInBefore(installationHash: string, email: string): Promise<boolean> {
    const row = await this.db
      .selectFrom('sessions as s')
      .innerJoin('users as u', 'u.id', 's.user_id')
      .innerJoin('installations as i', 'i.id', 's.installation_id')
      .select('s.id')
      .where('u.email', '=', email)
      .where('u.deleted_at', 'is', null)
      .where('i.token_hash', '=', installationHash)
      .limit(1)
      .executeTakeFirst();
    return row !== undefined;
  }
}
