// The two databases every storage and request test runs on.
import { after } from 'node:test';

import { openDatabase, type OpenDatabase } from '../../src/db/connect';
import { startPostgres, type PostgresCluster } from './postgres';

export interface Backend {
  name: 'sqlite' | 'postgres';
  open(): Promise<OpenDatabase>;
}

let cluster: Promise<PostgresCluster> | undefined;

function sharedCluster(): Promise<PostgresCluster> {
  cluster ??= startPostgres();
  return cluster;
}

// At the end of the test file, once every suite has closed its connections.
after(async () => {
  if (cluster) (await cluster).stop();
});

export const backends: Backend[] = [
  { name: 'sqlite', open: () => openDatabase({ sqlitePath: ':memory:' }) },
  {
    name: 'postgres',
    open: async () => {
      const url = await (await sharedCluster()).createDatabase();
      return openDatabase({ databaseUrl: url, sqlitePath: '', poolSize: 4 });
    },
  },
];
