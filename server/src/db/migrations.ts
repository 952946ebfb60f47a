// Schema migrations, applied in name order by Kysely's migrator. Each one is written once and
// never edited after release; a change of schema is a new entry.
import { Kysely, Migrator, type Migration, type MigrationProvider } from 'kysely';

import type { DatabaseKind } from './connect';

/**
 * Gives the whole migration set for one database kind, keyed by name. The numeric prefix fixes the
 * order, since names are sorted as text. Kysely records the names it has applied and refuses to go
 * on when a recorded name is gone from this map, so a released key must keep its spelling. The
 * kind changes only the `seq` column in the second entry.
 */
function migrations(kind: DatabaseKind): Record<string, Migration> {
  return {
    '0001_accounts': {
      // Tables are created parents first, because a reference needs its target: users and
      // installations, then sessions, then the token tables that point at sessions.
      async up(db: Kysely<unknown>) {
        await db.schema
          .createTable('users')
          .addColumn('id', 'text', (c) => c.primaryKey())
          .addColumn('email', 'text', (c) => c.notNull().unique())
          .addColumn('display_name', 'text', (c) => c.notNull())
          .addColumn('locale', 'text', (c) => c.notNull())
          .addColumn('role', 'text', (c) => c.notNull())
          .addColumn('privacy_version', 'text', (c) => c.notNull())
          .addColumn('terms_version', 'text', (c) => c.notNull())
          .addColumn('password_hash', 'text')
          .addColumn('failed_logins', 'integer', (c) => c.notNull().defaultTo(0))
          .addColumn('locked_until', 'text')
          .addColumn('blocked_at', 'text')
          .addColumn('deleted_at', 'text')
          .addColumn('created_at', 'text', (c) => c.notNull())
          .addColumn('updated_at', 'text', (c) => c.notNull())
          .execute();

        await db.schema
          .createTable('installations')
          .addColumn('id', 'text', (c) => c.primaryKey())
          .addColumn('token_hash', 'text', (c) => c.notNull().unique())
          .addColumn('platform', 'text')
          .addColumn('app_version', 'text')
          .addColumn('created_at', 'text', (c) => c.notNull())
          .execute();

        // `installation_id` may be null, but a value must name an existing installation. No
        // reference here has a delete rule, so a user row cannot be removed while sessions still
        // point at it.
        await db.schema
          .createTable('sessions')
          .addColumn('id', 'text', (c) => c.primaryKey())
          .addColumn('user_id', 'text', (c) => c.notNull().references('users.id'))
          .addColumn('installation_id', 'text', (c) => c.references('installations.id'))
          .addColumn('platform', 'text')
          .addColumn('app_version', 'text')
          .addColumn('created_at', 'text', (c) => c.notNull())
          .addColumn('last_used_at', 'text', (c) => c.notNull())
          .addColumn('revoked_at', 'text')
          .addColumn('revoke_reason', 'text')
          .execute();
        // Neither database indexes a referencing column by itself; without this, finding the
        // sessions of one user would scan the table.
        await db.schema.createIndex('sessions_user').on('sessions').column('user_id').execute();

        await db.schema
          .createTable('access_tokens')
          .addColumn('token_hash', 'text', (c) => c.primaryKey())
          .addColumn('session_id', 'text', (c) => c.notNull().references('sessions.id'))
          .addColumn('created_at', 'text', (c) => c.notNull())
          .addColumn('expires_at', 'text', (c) => c.notNull())
          .execute();
        await db.schema
          .createIndex('access_tokens_session')
          .on('access_tokens')
          .column('session_id')
          .execute();

        // `used_at` is nullable so that a token's row can stay after use and be told apart from
        // one never used.
        await db.schema
          .createTable('refresh_tokens')
          .addColumn('token_hash', 'text', (c) => c.primaryKey())
          .addColumn('session_id', 'text', (c) => c.notNull().references('sessions.id'))
          .addColumn('created_at', 'text', (c) => c.notNull())
          .addColumn('expires_at', 'text', (c) => c.notNull())
          .addColumn('used_at', 'text')
          .execute();
        await db.schema
          .createIndex('refresh_tokens_session')
          .on('refresh_tokens')
          .column('session_id')
          .execute();

        await db.schema
          .createTable('password_resets')
          .addColumn('token_hash', 'text', (c) => c.primaryKey())
          .addColumn('user_id', 'text', (c) => c.notNull().references('users.id'))
          .addColumn('created_at', 'text', (c) => c.notNull())
          .addColumn('expires_at', 'text', (c) => c.notNull())
          .addColumn('used_at', 'text')
          .execute();
        await db.schema
          .createIndex('password_resets_user')
          .on('password_resets')
          .column('user_id')
          .execute();
      },
    },
    '0002_legacy_and_campaigns': {
      async up(db: Kysely<unknown>) {
        // `seq` rises with each insert on both databases, though each spells it differently. On
        // SQLite, autoincrement keeps numbers from coming back: after rows 1, 2 and 3, deleting 3
        // still makes the next row 4, where a plain integer key would give 3 again. `deleted` is
        // an integer because SQLite has no boolean type.
        await db.schema
          .createTable('legacy_changes')
          .addColumn('seq', kind === 'postgres' ? 'serial' : 'integer', (c) =>
            kind === 'postgres' ? c.primaryKey() : c.primaryKey().autoIncrement(),
          )
          .addColumn('user_id', 'text', (c) => c.notNull().references('users.id'))
          .addColumn('entity_type', 'text', (c) => c.notNull())
          .addColumn('entity_id', 'text', (c) => c.notNull())
          .addColumn('payload', 'text', (c) => c.notNull())
          .addColumn('client_updated_at', 'text', (c) => c.notNull())
          .addColumn('deleted', 'integer', (c) => c.notNull().defaultTo(0))
          .execute();
        // With `user_id` first, one user's changes after a given `seq` are read as a single range,
        // already in order.
        await db.schema
          .createIndex('legacy_changes_user_seq')
          .on('legacy_changes')
          .columns(['user_id', 'seq'])
          .execute();

        // The user is the primary key, so there is at most one row per user and a second plain
        // insert fails.
        await db.schema
          .createTable('legacy_management')
          .addColumn('user_id', 'text', (c) => c.primaryKey().references('users.id'))
          .addColumn('data', 'text', (c) => c.notNull())
          .addColumn('imported_at', 'text', (c) => c.notNull())
          .execute();

        await db.schema
          .createTable('campaigns')
          .addColumn('id', 'text', (c) => c.primaryKey())
          .addColumn('data', 'text', (c) => c.notNull())
          .addColumn('updated_at', 'text', (c) => c.notNull())
          .execute();
      },
    },
    '0003_health_probe': {
      async up(db: Kysely<unknown>) {
        // One row that the health check rewrites, to see that the database takes writes.
        await db.schema
          .createTable('health_probe')
          .addColumn('id', 'text', (c) => c.primaryKey())
          .addColumn('checked_at', 'text', (c) => c.notNull())
          .execute();
      },
    },
    '0004_refresh_successors_and_sign_in_attempts': {
      async up(db: Kysely<unknown>) {
        // Both new columns are nullable, since rows stored before this migration have no value for
        // them. They are added in separate statements because SQLite takes one column per ALTER
        // TABLE.
        await db.schema.alterTable('refresh_tokens').addColumn('replaced_by', 'text').execute();
        await db.schema.alterTable('refresh_tokens').addColumn('access_hash', 'text').execute();

        // `email_key` is neither unique nor tied to users: several keys can share one, and a row
        // can exist without an account.
        await db.schema
          .createTable('sign_in_attempts')
          .addColumn('key', 'text', (c) => c.primaryKey())
          .addColumn('email_key', 'text', (c) => c.notNull())
          .addColumn('attempts', 'integer', (c) => c.notNull())
          .addColumn('window_ends_at', 'text', (c) => c.notNull())
          .execute();
        await db.schema
          .createIndex('sign_in_attempts_email')
          .on('sign_in_attempts')
          .column('email_key')
          .execute();
      },
    },
  };
}

class StaticProvider implements MigrationProvider {
  constructor(private readonly kind: DatabaseKind) {}
  async getMigrations() {
    return migrations(this.kind);
  }
}

/**
 * Runs the entries not yet recorded as applied, so a start on an up-to-date database changes
 * nothing. Kysely's migrator returns its failure instead of throwing it; the throw here is what
 * lets `openDatabase` close the connection and stop the start.
 */
export async function migrateToLatest(db: Kysely<unknown>, kind: DatabaseKind): Promise<void> {
  const migrator = new Migrator({ db, provider: new StaticProvider(kind) });
  const { error, results } = await migrator.migrateToLatest();
  // `results` is undefined when the migrator failed before running anything, for instance on a
  // lost connection; the message then names no migration.
  const failed = results?.find((r) => r.status === 'Error');
  if (error || failed) {
    throw new Error(
      `Database migration failed${failed ? ` at ${failed.migrationName}` : ''}: ${String(error)}`,
    );
  }
}
