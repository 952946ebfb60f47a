// A throwaway PostgreSQL cluster on a loopback port for one test process: made in a temp
// folder, started with pg_ctl, stopped and removed at the end.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import pg from 'pg';

export interface PostgresCluster {
  /** A fresh, empty database in the cluster, as a postgres:// address. */
  createDatabase(): Promise<string>;
  /** Stops the server and removes the cluster. */
  stop(): void;
  /** Stops the server the way an operator restarting it does (fast mode); the data stay. */
  halt(): void;
  /** Starts the halted server again on the same port. */
  resume(): void;
  /** Pauses (SIGSTOP) or continues (SIGCONT) the server and all its backends. */
  freeze(): void;
  thaw(): void;
}

/**
 * Looks through PATH first, then the Debian folders, and throws if neither has the file.
 */
function findBinary(name: string): string {
  const fromPath = (process.env.PATH ?? '')
    .split(path.delimiter)
    .map((dir) => path.join(dir, name))
    .find((file) => fs.existsSync(file));
  if (fromPath) return fromPath;
  // Debian's package keeps its binaries off PATH.
  const base = '/usr/lib/postgresql';
  // Compared as numbers so that the newest version comes first: as text, 9 would rank above 16.
  const versions = fs.existsSync(base)
    ? fs.readdirSync(base).sort((a, b) => Number(b) - Number(a))
    : [];
  for (const version of versions) {
    const file = path.join(base, version, 'bin', name);
    if (fs.existsSync(file)) return file;
  }
  throw new Error(`${name} not found: install PostgreSQL (apt-get install postgresql)`);
}

/**
 * Port 0 lets the system choose. The number is read while the server listens, and handed out only
 * after it has closed, so that PostgreSQL can bind to it.
 */
async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/**
 * Wraps an argument in single quotes for sh. A quote inside closes the text, adds an escaped quote
 * and opens it again: it's becomes 'it'\''s'.
 */
function quote(arg: string): string {
  return `'${arg.replace(/'/g, `'\\''`)}'`;
}

export async function startPostgres(): Promise<PostgresCluster> {
  const initdb = findBinary('initdb');
  const pgCtl = findBinary('pg_ctl');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillet-pg-'));
  const dataDir = path.join(dir, 'data');
  const port = await freePort();
  const asRoot = process.getuid?.() === 0;
  // PostgreSQL refuses to run as root: then everything runs as the postgres user.
  const run = (file: string, args: string[]) => {
    if (asRoot) {
      execFileSync(
        'su',
        ['postgres', '-s', '/bin/sh', '-c', [file, ...args].map(quote).join(' ')],
        {
          stdio: 'pipe',
        },
      );
    } else {
      execFileSync(file, args, { stdio: 'pipe' });
    }
  };
  if (asRoot) {
    const uid = Number(execFileSync('id', ['-u', 'postgres']).toString().trim());
    const gid = Number(execFileSync('id', ['-g', 'postgres']).toString().trim());
    fs.chownSync(dir, uid, gid);
  }
  run(initdb, ['-D', dataDir, '-A', 'trust', '-U', 'postgres', '--no-sync', '-E', 'UTF8']);
  const start = () =>
    run(pgCtl, [
      '-D',
      dataDir,
      '-o',
      `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c fsync=off`,
      '-l',
      path.join(dir, 'log'),
      '-w',
      'start',
    ]);
  start();
  let running = true;
  let frozen: number[] = [];
  const signalAll = (signal: NodeJS.Signals) => {
    // The postmaster's pid is the first line of its pid file; the backends are its children.
    const postmaster = Number(
      fs.readFileSync(path.join(dataDir, 'postmaster.pid'), 'utf8').split('\n')[0],
    );
    const children = fs
      .readdirSync('/proc')
      .filter((name) => /^\d+$/.test(name))
      .filter((pid) => {
        try {
          // "pid (name) state ppid ...": the name may hold spaces, so read after the last ")".
          const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
          return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]) === postmaster;
        } catch {
          return false;
        }
      })
      .map(Number);
    const pids = [postmaster, ...children];
    for (const pid of pids) process.kill(pid, signal);
    return pids;
  };
  const thaw = () => {
    for (const pid of frozen) {
      try {
        process.kill(pid, 'SIGCONT');
      } catch {
        // Gone already.
      }
    }
    frozen = [];
  };
  const halt = () => {
    if (!running) return;
    thaw();
    run(pgCtl, ['-D', dataDir, '-m', 'fast', '-w', 'stop']);
    running = false;
  };
  let stopped = false;
  const stop = () => {
    if (stopped) return;
    stopped = true;
    try {
      halt();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  };
  process.once('exit', stop);
  // A run cut short by a signal skips 'exit': stop the cluster first, then die of the signal.
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
    process.once(signal, () => {
      stop();
      process.kill(process.pid, signal);
    });
  }

  const admin = `postgres://postgres@127.0.0.1:${port}/postgres`;
  let counter = 0;
  return {
    async createDatabase() {
      counter += 1;
      const name = `quillet_test_${process.pid}_${counter}`;
      const client = new pg.Client({ connectionString: admin });
      await client.connect();
      try {
        await client.query(`CREATE DATABASE ${name}`);
      } finally {
        await client.end();
      }
      return `postgres://postgres@127.0.0.1:${port}/${name}`;
    },
    stop,
    halt,
    resume() {
      if (running) return;
      start();
      running = true;
    },
    freeze() {
      frozen = signalAll('SIGSTOP');
    },
    thaw,
  };
}
