import { nodeDatabase, openDatabaseConnection, openNodeDatabaseFile } from './database';

afterEach(() => {
  nodeDatabase.closeAll();
  nodeDatabase.reset();
});

// The app turns foreign keys on itself; a test connection that had them on already would hide
// an opening that forgot to.
describe('Node connections start as SQLite on the phone does', () => {
  it.each([
    ['a file opened by path', async () => openNodeDatabaseFile(':memory:').database],
    ['a named opening', () => openDatabaseConnection('quillet.db')],
  ])('%s has foreign keys off until asked', async (_label, open) => {
    const db = await open();
    expect(await db.getFirstAsync('PRAGMA foreign_keys')).toEqual({ foreign_keys: 0 });
    await db.execAsync('PRAGMA foreign_keys = ON;');
    expect(await db.getFirstAsync('PRAGMA foreign_keys')).toEqual({ foreign_keys: 1 });
  });
});
