// The PostgreSQL connection pool, made to outlive the database going away: a restart, a
// failover, a frozen or unreachable server. Every wait on the database has a deadline, a dead
// idle connection is dropped and replaced on demand, and a connection that failed to reach the
// server is never handed out again.
import type { PostgresPool, PostgresPoolClient } from 'kysely';
import pg from 'pg';

import { DatabaseUnavailableError, databaseFailure } from './failures';

export interface PostgresPoolOptions {
  connectionString: string;
  max: number;
  /** The deadline for getting a connection and for each statement. */
  timeoutMs: number;
  /** Told of each idle connection that died; the pool has already dropped it. */
  onConnectionLost(error: Error): void;
}

/** How much longer than the server's own statement deadline the client waits for any answer. */
const NO_ANSWER_GRACE_MS = 1000;

// The SQLSTATEs the server sends as it closes the connection: operator intervention (57P01…)
// and connection exceptions (08…).
function endsConnection(error: pg.DatabaseError): boolean {
  const code = error.code ?? '';
  return code.startsWith('57P') || code.startsWith('08');
}

export function createPostgresPool(options: PostgresPoolOptions): PostgresPool {
  const pool = new pg.Pool({
    connectionString: options.connectionString,
    max: options.max,
    // Both a new connection and a wait for a free one.
    connectionTimeoutMillis: options.timeoutMs,
    // The server cancels a statement at the deadline and the connection stays usable; the
    // client's own limit is for a server that cannot answer at all.
    statement_timeout: options.timeoutMs,
    query_timeout: options.timeoutMs + NO_ANSWER_GRACE_MS,
    // Finds connections whose server vanished without closing them (a failover).
    keepAlive: true,
  });
  // Without a listener, an idle connection's error (57P01 on a restart) ends the process.
  pool.on('error', (error) => options.onConnectionLost(error));

  return {
    async connect() {
      const client = await pool.connect();
      let abandoned = false;
      // While a connection is checked out the pool no longer listens to it: its error (the
      // server going away mid-statement) would end the process. The statement under way fails
      // on its own; the connection is not used again.
      const onError = (error: Error) => {
        abandoned = true;
        options.onConnectionLost(error);
      };
      client.on('error', onError);
      const checkedOut = {
        async query(sql: string, parameters: readonly unknown[]) {
          if (abandoned) {
            throw new DatabaseUnavailableError('The connection was given up after a failure');
          }
          try {
            return await client.query(sql, parameters as unknown[]);
          } catch (error) {
            // A connection that timed out or broke on our side may still owe the server's answer
            // to this statement, which would then answer the next one. The server's own refusals
            // (a cancelled statement, say) leave the connection in order, but for those that
            // come as it ends the connection (a shutdown, a terminated backend).
            if (
              databaseFailure(error) === 'unreachable' &&
              (!(error instanceof pg.DatabaseError) || endsConnection(error))
            ) {
              abandoned = true;
            }
            throw error;
          }
        },
        release(destroy?: boolean) {
          client.removeListener('error', onError);
          client.release(destroy || abandoned ? true : undefined);
        },
      };
      return checkedOut as unknown as PostgresPoolClient;
    },
    end: () => pool.end(),
  };
}
