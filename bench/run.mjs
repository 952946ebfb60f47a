#!/usr/bin/env node
// npm run bench: the timings of the database, earnings and calendar benchmarks (jest), then the
// comparisons against their references (plain Node), then the web build against a blank app and
// its taps with an empty database and with 20,000 shifts, and at the end the table of every
// compared row with the growth series.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(fileURLToPath(new URL('..', import.meta.url)));
const rowsFile = path.join(os.tmpdir(), `quillet-bench-rows-${process.pid}.jsonl`);
fs.rmSync(rowsFile, { force: true });
const env = { ...process.env, TZ: 'UTC', BENCH_ROWS: rowsFile };

const steps = [
  [
    'jest benchmarks',
    [
      path.join(root, 'node_modules', 'jest', 'bin', 'jest.js'),
      '--config',
      'bench/jest.config.js',
      '--runInBand',
      '--verbose=false',
    ],
  ],
  ['earnings engine', ['-r', './bench/plainNode.cjs', 'bench/engineYear.ts']],
  ['shift table', ['-r', './bench/plainNode.cjs', 'bench/shiftTable.ts']],
  ['web build', ['bench/web.mjs']],
  ['web interactions, 20,000 shifts', ['bench/interactions.mjs']],
];

const failed = [];
for (const [name, args] of steps) {
  console.log(`\n=== ${name}`);
  const result = spawnSync(process.execPath, args, { cwd: root, env, stdio: 'inherit' });
  if (result.status !== 0) failed.push(name);
}

const entries = fs.existsSync(rowsFile)
  ? fs
      .readFileSync(rowsFile, 'utf8')
      .split('\n')
      .filter(Boolean)
      .map((line) => JSON.parse(line))
  : [];
fs.rmSync(rowsFile, { force: true });

const rows = entries.filter((entry) => entry.what);
console.log('\n| what | reference | reference takes | now | ratio | goal | |');
console.log('|---|---|---|---|---|---|---|');
for (const row of rows) {
  console.log(
    `| ${row.what} | ${row.reference} | ${row.referenceValue} | ${row.now} | ${row.ratio} | ` +
      `${row.goal} | ${row.met ? 'met' : 'MISSED'} |`,
  );
}
for (const series of entries.filter((entry) => entry.series)) {
  const [firstSize, firstTime] = series.points[0];
  const points = series.points.map(
    ([size, time]) =>
      `${size.toLocaleString('en')}: ${time.toFixed(3)} ms ` +
      `(×${(time / firstTime).toFixed(2)} for ×${(size / firstSize).toFixed(0)})`,
  );
  console.log(`\n${series.series} (${series.unit}): ${points.join('; ')}`);
}
if (failed.length > 0) {
  console.error(`\nFailed: ${failed.join(', ')}`);
  process.exitCode = 1;
}
