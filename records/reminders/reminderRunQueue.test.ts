/*
 * Exercises the run queue with promises that the tests settle by hand. Most cases hold one
 * reconcile open on a deferred promise, queue others behind it, then settle that promise and check
 * which tasks ran, in what order, and what each `reconcileWhenFree` gave back. Every test builds
 * its own queue, so no ticket or tail carries over.
 */
import { createReminderRunQueue } from './reminderRunQueue';
import { deferred } from '../../jest/deferred';

/**
 * `setImmediate` fires after the pending promise callbacks have drained, so a queued reconcile
 * that is free to start has started once this resolves.
 */
function flush(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

describe('createReminderRunQueue', () => {
  it('starts a reconcile only after the earlier one has finished', async () => {
    const queue = createReminderRunQueue();
    const events: string[] = [];
    const first = deferred();
    const a = queue.begin();
    const aDone = a.reconcileWhenFree(async () => {
      events.push('a starts');
      await first.promise;
      events.push('a ends');
    });
    // Lets `a` get past its wait and start. Without this, `b` would begin first, and `a` would
    // find itself superseded and resolve false without running.
    await flush();
    const b = queue.begin();
    const bDone = b.reconcileWhenFree(async () => {
      events.push('b starts');
    });
    await flush();
    expect(events).toEqual(['a starts']);
    first.resolve();
    await expect(aDone).resolves.toBe(true);
    await expect(bDone).resolves.toBe(true);
    expect(events).toEqual(['a starts', 'a ends', 'b starts']);
  });

  it('skips a run that a newer one has superseded before its turn came', async () => {
    const queue = createReminderRunQueue();
    const first = deferred();
    const ran: string[] = [];
    const a = queue.begin();
    const aDone = a.reconcileWhenFree(() => first.promise.then(() => void ran.push('a')));
    await flush();
    const b = queue.begin();
    const bDone = b.reconcileWhenFree(async () => void ran.push('b'));
    const c = queue.begin();
    expect(b.isCurrent()).toBe(false);
    const cDone = c.reconcileWhenFree(async () => void ran.push('c'));
    first.resolve();
    // `a` is superseded too, but it had already started, and currency is checked only before the
    // reconcile runs. So it still resolves true, while `b` gives false.
    await expect(Promise.all([aDone, bDone, cDone])).resolves.toEqual([true, false, true]);
    expect(ran).toEqual(['a', 'c']);
  });

  it('skips a run that is no longer wanted when its turn comes', async () => {
    const queue = createReminderRunQueue();
    let wanted = true;
    const first = deferred();
    void queue.begin().reconcileWhenFree(() => first.promise);
    await flush();
    const task = jest.fn(async () => {});
    const done = queue.begin().reconcileWhenFree(task, () => wanted);
    // Flipped after queuing: `stillWanted` is called once the wait is over, so it sees this value
    // and not the earlier one.
    wanted = false;
    first.resolve();
    await expect(done).resolves.toBe(false);
    expect(task).not.toHaveBeenCalled();
  });

  it('passes a failure to its own run and lets the next one go ahead', async () => {
    const queue = createReminderRunQueue();
    const first = deferred();
    const aDone = queue.begin().reconcileWhenFree(() => first.promise);
    await flush();
    const task = jest.fn(async () => {});
    const bDone = queue.begin().reconcileWhenFree(task);
    // The queue's tail swallows either outcome, so `b` waits for the failed run without inheriting
    // its error.
    first.reject(new Error('platform down'));
    await expect(aDone).rejects.toThrow('platform down');
    await expect(bDone).resolves.toBe(true);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('treats a reconcile that throws at once like one that rejects', async () => {
    const queue = createReminderRunQueue();
    // Deliberately not async, so it throws during the call itself; the queue's async wrapper turns
    // that into a rejection.
    const done = queue.begin().reconcileWhenFree(() => {
      throw new Error('bad request');
    });
    await expect(done).rejects.toThrow('bad request');
    await expect(queue.begin().reconcileWhenFree(async () => {})).resolves.toBe(true);
  });

  it('waits for a reconcile that started while it was waiting', async () => {
    const queue = createReminderRunQueue();
    const events: string[] = [];
    const first = deferred();
    const second = deferred();
    void queue.begin().reconcileWhenFree(() => first.promise);
    await flush();
    // b begins and waits behind the first; c begins later but only after b has started.
    const b = queue.begin();
    const bDone = b.reconcileWhenFree(async () => {
      events.push('b starts');
      await second.promise;
      events.push('b ends');
    });
    first.resolve();
    await flush();
    // `b` has passed its currency check, so this begin cannot cancel it; `c` waits on the tail
    // that `b` set when it started.
    const cDone = queue.begin().reconcileWhenFree(async () => void events.push('c starts'));
    await flush();
    expect(events).toEqual(['b starts']);
    second.resolve();
    await Promise.all([bDone, cDone]);
    expect(events).toEqual(['b starts', 'b ends', 'c starts']);
  });
});
