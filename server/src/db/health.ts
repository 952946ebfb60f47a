// Whether this instance can serve: the database answers a small committed write in time, and
// no request met a storage failure (full disk, I/O error, read-only database) a moment ago. A
// small write can pass on a full disk where an insert that needs new pages fails, so the
// failures that requests meet count too. A load balancer then sends its traffic elsewhere.
import type { DatabaseFailure } from './failures';

/** How long a storage failure met by a request keeps the instance reported unhealthy. */
export const STORAGE_FAILURE_HOLD_MS = 30_000;

export type HealthProblem = 'storage_failure' | 'probe_failed' | 'probe_timeout';

export type HealthReport = { ok: true } | { ok: false; problem: HealthProblem; error?: unknown };

export interface DatabaseHealthOptions {
  /** A small write that commits. */
  probe(): Promise<void>;
  timeoutMs: number;
  /** Milliseconds of the server's clock. */
  now(): number;
}

export class DatabaseHealth {
  private lastStorageFailure: number | undefined;
  private probing: Promise<unknown> | undefined;

  constructor(private readonly options: DatabaseHealthOptions) {}

  /** Takes note of a failure that a request met. */
  noteFailure(kind: DatabaseFailure): void {
    if (kind === 'storage') this.lastStorageFailure = this.options.now();
  }

  /** Answers within the deadline, whatever the database does. */
  async check(): Promise<HealthReport> {
    if (
      this.lastStorageFailure !== undefined &&
      this.options.now() - this.lastStorageFailure < STORAGE_FAILURE_HOLD_MS
    ) {
      return { ok: false, problem: 'storage_failure' };
    }
    // Checks that arrive while a probe is under way wait for that one, so a stuck database
    // does not gather a probe per check.
    this.probing ??= this.options.probe().then(
      () => undefined,
      (error: unknown) => error ?? new Error('The health probe failed'),
    );
    const probe = this.probing;
    void probe.finally(() => {
      if (this.probing === probe) this.probing = undefined;
    });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<'timeout'>((resolve) => {
      timer = setTimeout(() => resolve('timeout'), this.options.timeoutMs);
    });
    try {
      const outcome = await Promise.race([probe, deadline]);
      if (outcome === 'timeout') return { ok: false, problem: 'probe_timeout' };
      if (outcome === undefined) return { ok: true };
      return { ok: false, problem: 'probe_failed', error: outcome };
    } finally {
      clearTimeout(timer);
    }
  }
}
