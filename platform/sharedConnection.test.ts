/*
 * Checks how transactions and single statements share one SQLite connection: who waits for whom,
 * what a rollback removes and when a handle stops working. Before each case `db` is opened in
 * memory with one parent row, 'p', so a child row naming 'p' is valid and one naming 'missing'
 * breaks the foreign key. The concurrency cases start calls without awaiting them and use a gate
 * or an event list to pin down the order. Most cases end by reading the child table back through
 * `childIds`, on the same `db`.
 */
import type { Database } from './databaseTypes';
import { nodeDatabase, openNodeDatabaseFile } from './node/database';
import { deferred } from '../jest/deferred';

let db: Database;

beforeEach(async () => {
  db = openNodeDatabaseFile(':memory:').database;
  await db.execAsync(`
    PRAGMA foreign_keys = ON;
    CREATE TABLE parent (id TEXT PRIMARY KEY NOT NULL);
    CREATE TABLE child (id TEXT PRIMARY KEY NOT NULL, parent_id TEXT NOT NULL REFERENCES parent (id));
    INSERT INTO parent VALUES ('p');`);
});

afterEach(() => {
  nodeDatabase.closeAll();
  nodeDatabase.reset();
});

/**
 * With a text primary key the table still has its own rowid, which grows with each insert here, so
 * the ids come back in the order they were written, not alphabetically.
 */
const childIds = async () =>
  (await db.getAllAsync<{ id: string }>('SELECT id FROM child ORDER BY rowid')).map((r) => r.id);

describe('exclusive transactions on the shared connection', () => {
  it('keep foreign keys enforced: a row naming a missing parent stores nothing', async () => {
    await expect(
      db.withExclusiveTransactionAsync(async (txn) => {
        expect(await txn.getFirstAsync('PRAGMA foreign_keys')).toEqual({ foreign_keys: 1 });
        const insert = await txn.prepareAsync('INSERT INTO child VALUES ($id, $parent)');
        try {
          await insert.executeAsync({ $id: 'c-1', $parent: 'p' });
          // The first row is valid and the second is not. An empty table afterwards therefore
          // shows that 'c-1' was undone too, not just that 'c-2' was refused.
          await insert.executeAsync({ $id: 'c-2', $parent: 'missing' });
        } finally {
          await insert.finalizeAsync();
        }
      }),
    ).rejects.toThrow(/FOREIGN KEY constraint/);
    expect(await childIds()).toEqual([]);
  });

  it('make other writes wait instead of failing, and commit before them', async () => {
    const gate = deferred();
    const events: string[] = [];
    const transaction = db.withExclusiveTransactionAsync(async (txn) => {
      await txn.runAsync(`INSERT INTO child VALUES ('in-1', 'p')`);
      events.push('transaction wrote');
      await gate.promise;
      await txn.runAsync(`INSERT INTO child VALUES ('in-2', 'p')`);
      events.push('transaction done');
    });
    const outside = db.runAsync(`INSERT INTO child VALUES ('out', 'p')`).then((result) => {
      events.push('outside wrote');
      return result;
    });
    // Gives the outside write real time to run if nothing held it back; checking at once could
    // pass merely because it had not had its turn.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(events).toEqual(['transaction wrote']);

    gate.resolve();
    await Promise.all([transaction, outside]);

    expect(events).toEqual(['transaction wrote', 'transaction done', 'outside wrote']);
    expect(await childIds()).toEqual(['in-1', 'in-2', 'out']);
  });

  it('do not take a waiting write down with them when they roll back', async () => {
    const gate = deferred();
    const transaction = db.withExclusiveTransactionAsync(async (txn) => {
      await txn.runAsync(`INSERT INTO child VALUES ('in', 'p')`);
      await gate.promise;
      throw new Error('task failed');
    });
    const outside = db.runAsync(`INSERT INTO child VALUES ('out', 'p')`);
    // Opened only after the outside write has been requested, so that write is already queued when
    // the task throws. Run between BEGIN and ROLLBACK on this one connection, it would vanish with
    // 'in'.
    gate.resolve();
    await expect(transaction).rejects.toThrow('task failed');
    await outside;
    expect(await childIds()).toEqual(['out']);
  });

  it('run one after the other when two start at once', async () => {
    const events: string[] = [];
    // Each series awaits between its inserts, which gives the other a chance to cut in.
    // Overlapping transactions could then give a, b, a, b instead of three of each in a row.
    const series = (name: string) =>
      db.withExclusiveTransactionAsync(async (txn) => {
        for (let i = 0; i < 3; i += 1) {
          await txn.runAsync('INSERT INTO child VALUES (?, ?)', [`${name}-${i}`, 'p']);
          events.push(name);
        }
      });
    await Promise.all([series('a'), series('b')]);
    expect(events).toEqual(['a', 'a', 'a', 'b', 'b', 'b']);
  });

  it('refuse statements through their handle once they have ended', async () => {
    // The type is that of the handle passed to the task: the first parameter of the callback,
    // which is itself the method's first parameter.
    let leaked: Parameters<Parameters<Database['withExclusiveTransactionAsync']>[0]>[0] | null =
      null;
    await db.withExclusiveTransactionAsync(async (txn) => {
      leaked = txn;
    });
    await expect(leaked!.runAsync(`INSERT INTO child VALUES ('late', 'p')`)).rejects.toThrow(
      'The transaction has already ended',
    );
    expect(await childIds()).toEqual([]);
  });

  it('leave the connection usable and outside any transaction after a failure', async () => {
    await expect(
      db.withExclusiveTransactionAsync(async (txn) => {
        await txn.runAsync(`INSERT INTO child VALUES ('c', 'missing')`);
      }),
    ).rejects.toThrow(/FOREIGN KEY/);
    const raw = nodeDatabase.connections[nodeDatabase.connections.length - 1];
    // Asked of the connection directly, because the insert and read below would also succeed
    // inside a transaction left open.
    expect(raw.inTransaction).toBe(false);
    await db.runAsync(`INSERT INTO child VALUES ('after', 'p')`);
    expect(await childIds()).toEqual(['after']);
  });

  it('roll back when the commit itself fails', async () => {
    // The insert is valid, so the commit is the only step that fails. An uncommitted row would
    // still be visible on this connection, so the empty result proves a rollback.
    nodeDatabase.failNextStatement(/^COMMIT$/, new Error('disk I/O error'));
    await expect(
      db.withExclusiveTransactionAsync(async (txn) => {
        await txn.runAsync(`INSERT INTO child VALUES ('c', 'p')`);
      }),
    ).rejects.toThrow('disk I/O error');
    expect(await childIds()).toEqual([]);
  });
});

describe('plain transactions', () => {
  it('commit on success and roll back on failure, holding other statements meanwhile', async () => {
    await db.withTransactionAsync(async (txn) => {
      await txn.runAsync(`INSERT INTO child VALUES ('kept', 'p')`);
    });
    const failing = db.withTransactionAsync(async (txn) => {
      await txn.runAsync(`INSERT INTO child VALUES ('dropped', 'p')`);
      throw new Error('stop');
    });
    const outside = db.runAsync(`INSERT INTO child VALUES ('outside', 'p')`);
    await expect(failing).rejects.toThrow('stop');
    await outside;
    expect(await childIds()).toEqual(['kept', 'outside']);
  });
});

describe('statements', () => {
  it('bind named and positional values and report changed rows', async () => {
    // The quote, semicolon and dashes would end or cut short the statement if the value were
    // pasted into the SQL; one changed row below shows it was stored exactly.
    await db.runAsync('INSERT INTO child VALUES ($id, $parent)', {
      $id: "o'brien; --",
      $parent: 'p',
    });
    const result = await db.runAsync('UPDATE child SET id = ? WHERE id = ?', ['x', "o'brien; --"]);
    expect(result.changes).toBe(1);
    expect(await db.getFirstAsync('SELECT id FROM child WHERE id = ?', ['x'])).toEqual({ id: 'x' });
    expect(await db.getFirstAsync('SELECT id FROM child WHERE id = ?', ['none'])).toBeNull();
  });

  it('keep their order behind a statement that failed', async () => {
    // Both are requested before either settles. `allSettled` reports them in request order and,
    // unlike `all`, does not stop at the first rejection.
    const results = await Promise.allSettled([
      db.runAsync(`INSERT INTO child VALUES ('a', 'missing')`),
      db.runAsync(`INSERT INTO child VALUES ('b', 'p')`),
    ]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'fulfilled']);
    expect(await childIds()).toEqual(['b']);
  });

  it('refuse a prepared statement once finalised', async () => {
    const statement = await db.prepareAsync('INSERT INTO child VALUES ($id, $parent)');
    await statement.executeAsync({ $id: 'a', $parent: 'p' });
    await statement.finalizeAsync();
    // The row itself would be valid, so the refusal can come only from the statement having been
    // finalised.
    await expect(statement.executeAsync({ $id: 'b', $parent: 'p' })).rejects.toThrow(/finalized/);
  });
});
