// Table shapes as Kysely sees them. Times are ISO-8601 UTC text with milliseconds on both
// databases, so they compare correctly as text; flags are 0/1 integers.
import type { Generated } from 'kysely';

/**
 * Gives Kysely the column types of each table, and `Database` ties them to the table names that
 * queries use. The interfaces vanish at run time, so a change here alters no table and must match
 * the real schema. A column marked `Generated` may be left out of an insert. A null in a nullable
 * time column such as `revoked_at` or `used_at` means the event has not happened.
 */
export interface UsersTable {
  id: string;
  email: string;
  display_name: string;
  locale: string;
  role: string;
  privacy_version: string;
  terms_version: string;
  password_hash: string | null;
  /** The per-account lock of earlier versions, no longer read: see SignInAttemptsTable. */
  failed_logins: Generated<number>;
  locked_until: string | null;
  blocked_at: string | null;
  deleted_at: string | null;
  created_at: string;
  updated_at: string;
}

export interface InstallationsTable {
  id: string;
  token_hash: string;
  platform: string | null;
  app_version: string | null;
  created_at: string;
}

export interface SessionsTable {
  id: string;
  user_id: string;
  installation_id: string | null;
  platform: string | null;
  app_version: string | null;
  created_at: string;
  last_used_at: string;
  revoked_at: string | null;
  revoke_reason: string | null;
}

export interface AccessTokensTable {
  token_hash: string;
  session_id: string;
  created_at: string;
  expires_at: string;
}

export interface RefreshTokensTable {
  token_hash: string;
  session_id: string;
  created_at: string;
  expires_at: string;
  /** When it was traded, or withdrawn unanswered; a token is used once. */
  used_at: string | null;
  /** The refresh token it was last traded for; none while unused or once withdrawn. */
  replaced_by: string | null;
  /** The access token issued with it, which is withdrawn along with it. */
  access_hash: string | null;
}

export interface PasswordResetsTable {
  token_hash: string;
  user_id: string;
  created_at: string;
  expires_at: string;
  used_at: string | null;
}

export interface LegacyChangesTable {
  /**
   * Paging follows this number: a reader asks for rows above the last one it has seen.
   */
  seq: Generated<number>;
  user_id: string;
  entity_type: string;
  entity_id: string;
  /**
   * JSON text, serialised on import and parsed again when read.
   */
  payload: string;
  client_updated_at: string;
  deleted: number;
}

export interface LegacyManagementTable {
  user_id: string;
  data: string;
  imported_at: string;
}

/** Password checks counted per key: one e-mail, or one e-mail from one address. */
export interface SignInAttemptsTable {
  /** A hash of the normalised e-mail, with the address for the per-address count. */
  key: string;
  /** The hash of the e-mail alone, so that a new password can clear every count of it. */
  email_key: string;
  attempts: number;
  window_ends_at: string;
}

export interface CampaignsTable {
  id: string;
  data: string;
  updated_at: string;
}

export interface HealthProbeTable {
  id: string;
  checked_at: string;
}

export interface Database {
  users: UsersTable;
  installations: InstallationsTable;
  sessions: SessionsTable;
  access_tokens: AccessTokensTable;
  refresh_tokens: RefreshTokensTable;
  password_resets: PasswordResetsTable;
  legacy_changes: LegacyChangesTable;
  legacy_management: LegacyManagementTable;
  campaigns: CampaignsTable;
  health_probe: HealthProbeTable;
  sign_in_attempts: SignInAttemptsTable;
}
