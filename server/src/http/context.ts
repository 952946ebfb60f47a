// What every route module receives: storage and its health, mail, settings, the clock, and a
// place to keep work that outlives its request (e-mails), which shutdown waits for.
import type { ServerConfig } from '../config';
import type { DatabaseHealth } from '../db/health';
import type { Mailer } from '../mail';
import type { Repository } from '../repository';

export interface AppContext {
  repo: Repository;
  health: DatabaseHealth;
  mailer: Mailer;
  config: ServerConfig;
  now: () => Date;
  background(task: Promise<unknown>): void;
}
