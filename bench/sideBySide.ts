// Timing of a piece of the app against a reference doing the same work by the shortest road, in
// one process with their rounds alternated, so a busy machine slows both alike. Each compared row
// is printed and, when the runner asks for it (BENCH_ROWS), kept for its closing table.
import fs from 'node:fs';

export interface Timing {
  /** Median milliseconds of one call of the reference. */
  reference: number;
  /** Median milliseconds of one call of the app's own road. */
  subject: number;
  ratio: number;
}

export interface SideBySideOptions {
  /** Samples taken of each. */
  rounds?: number;
  /** Calls per sample, for work too short to time one by one. */
  calls?: number;
  /** Rounds run first and not counted. */
  warmup?: number;
  /** Runs after every call, untimed (clearing what a call wrote). */
  between?: () => unknown;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function sample(work: () => unknown, calls: number, between?: () => unknown) {
  let total = 0n;
  for (let call = 0; call < calls; call += 1) {
    const started = process.hrtime.bigint();
    await work();
    total += process.hrtime.bigint() - started;
    if (between) await between();
  }
  return Number(total) / 1e6 / calls;
}

export async function sideBySide(
  reference: () => unknown,
  subject: () => unknown,
  options: SideBySideOptions = {},
): Promise<Timing> {
  const { rounds = 31, calls = 1, warmup = 5, between } = options;
  const references: number[] = [];
  const subjects: number[] = [];
  for (let round = -warmup; round < rounds; round += 1) {
    // Alternate which goes first, so neither always runs on a warmer cache.
    const first = round % 2 === 0;
    const a = first ? await sample(reference, calls, between) : 0;
    const b = await sample(subject, calls, between);
    const c = first ? 0 : await sample(reference, calls, between);
    if (round < 0) continue;
    references.push(first ? a : c);
    subjects.push(b);
  }
  const timing = { reference: median(references), subject: median(subjects) };
  return { ...timing, ratio: timing.subject / timing.reference };
}

export interface Row {
  what: string;
  reference: string;
  /** Figures as printed: "2.10 ms", "1,605 / 420 KiB". */
  referenceValue: string;
  now: string;
  ratio: string;
  goal: string;
  met: boolean;
}

function keep(row: Row): void {
  const file = process.env.BENCH_ROWS;
  if (file) fs.appendFileSync(file, `${JSON.stringify(row)}\n`);
}

export function milliseconds(value: number): string {
  return `${value < 10 ? value.toFixed(3) : value.toFixed(1)} ms`;
}

/** Prints a row of the comparison table: the reference, the app's time, their ratio, the goal. */
export function reportRow(what: string, reference: string, timing: Timing, goal: number): Row {
  const row: Row = {
    what,
    reference,
    referenceValue: milliseconds(timing.reference),
    now: milliseconds(timing.subject),
    ratio: `${timing.ratio.toFixed(2)}×`,
    goal: `≤ ${goal}×`,
    met: timing.ratio <= goal,
  };
  keep(row);
  console.log(
    `${what}\n  reference (${reference}): ${row.referenceValue}\n  now: ${row.now}\n` +
      `  ratio ${row.ratio}, goal ${row.goal}: ${row.met ? 'met' : 'MISSED'}`,
  );
  return row;
}

/** One size of a growth series: the app's time there and, when it has one, the reference's. */
export type SeriesPoint = [size: number, now: number, reference?: number];

/** Prints a growth series: the time at each size and its growth against the size's. */
export function reportSeries(what: string, unit: string, points: SeriesPoint[]): void {
  const [firstSize, firstTime] = points[0];
  const lines = points.map(([size, time, reference]) => {
    const against = reference === undefined ? '' : `, reference ${milliseconds(reference)}`;
    return (
      `  ${size.toLocaleString('en')} ${unit}: ${milliseconds(time)}${against} ` +
      `(time ×${(time / firstTime).toFixed(2)} for size ×${(size / firstSize).toFixed(0)})`
    );
  });
  console.log(`${what}\n${lines.join('\n')}`);
  const file = process.env.BENCH_ROWS;
  if (file) fs.appendFileSync(file, `${JSON.stringify({ series: what, unit, points })}\n`);
}
