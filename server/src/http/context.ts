// What every route module receives: storage, mail, settings, the clock, and a place to keep
// work that outlives its request (e-mails), which shutdown waits for.
import type { ServerConfig } from '../config';
import type { Mailer } from '../mail';
import type { Repository } from '../repository';

export interface AppContext {
  repo: Repository;
  mailer: Mailer;
  config: ServerConfig;
  now: () => Date;
  background(task: Promise<unknown>): void;
}
