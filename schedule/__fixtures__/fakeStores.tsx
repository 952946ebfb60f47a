// In-memory stand-ins for the workplace, shift and finance stores, so that screen tests decide what
// the stores hold and can make any operation fail or wait.
import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

import type { ScheduleTemplate, TemplateInput } from '../../records/finance/financeDocument';
import type { ShiftCompensation } from '../../records/pay/payProfile';
import { shiftFromInput, validateShiftInput } from '../../records/shifts/shiftInput';
import type { Shift, ShiftInput, Workplace } from '../../records/types';

/**
 * The names under which calls are recorded and intercepted. Shift and finance operations share one
 * list, so a test steers both in the same way; a new store method needs a name here before it can
 * be made to fail or wait.
 */
export type FakeOperation =
  | 'listByRange'
  | 'createShift'
  | 'updateShift'
  | 'removeShift'
  | 'duplicateShift'
  | 'createShiftSeries'
  | 'saveAdjustment'
  | 'removeAdjustment'
  | 'saveTemplate'
  | 'removeTemplate';

/**
 * Returning lets the operation go on, throwing or rejecting makes it fail, and an open promise
 * makes it wait.
 */
type Interceptor = () => Promise<void> | void;

/** The records behind the fake stores; tests read and change them directly. */
export class FakeWorld {
  workplaces: Workplace[] = [];
  /**
   * Kept in the order of storing; listByRange does the sorting.
   */
  shifts: Shift[] = [];
  /**
   * Keyed by shift id, so a shift has at most one adjustment.
   */
  adjustments: Record<string, ShiftCompensation> = {};
  templates: ScheduleTemplate[] = [];
  /**
   * Keeps the arguments themselves and not copies, so an object changed after the call also looks
   * changed here.
   */
  calls: { operation: FakeOperation; args: unknown[] }[] = [];
  private interceptors = new Map<FakeOperation, Interceptor[]>();
  /**
   * One count for all prefixes: a shift stored first is shift-1 and a template after it
   * template-2. Ids therefore depend on the order of creation within one world.
   */
  private counter = 0;

  nextId(prefix: string): string {
    this.counter += 1;
    return `${prefix}-${this.counter}`;
  }

  /** The next call of the operation fails with the error (after recording the call). */
  failNext(operation: FakeOperation, error = new Error(`${operation} failed`)): void {
    // The error is thrown inside enter, which is async, so the caller sees a rejected promise and
    // not a synchronous throw.
    this.intercept(operation, () => {
      throw error;
    });
  }

  /** The next call of the operation waits until the returned function is called. */
  holdNext(operation: FakeOperation): { release: () => void; fail: (error: Error) => void } {
    let release!: () => void;
    let fail!: (error: Error) => void;
    // The executor runs at once, so release and fail are both assigned before they are returned.
    // Releasing before the operation is called works too: the call then meets a settled gate and
    // goes on.
    const gate = new Promise<void>((resolve, reject) => {
      release = resolve;
      fail = reject;
    });
    this.intercept(operation, () => gate);
    return { release: () => release(), fail: (error) => fail(error) };
  }

  /**
   * Interceptors queue up per operation. A failNext followed by a holdNext makes the first call
   * fail and the second one wait, and other operations are not touched.
   */
  private intercept(operation: FakeOperation, interceptor: Interceptor): void {
    const list = this.interceptors.get(operation) ?? [];
    list.push(interceptor);
    this.interceptors.set(operation, list);
  }

  /**
   * The single gate that the store operations pass through. Where an operation calls it, before or
   * after its change, decides what a forced failure leaves behind.
   */
  async enter(operation: FakeOperation, args: unknown[]): Promise<void> {
    this.calls.push({ operation, args });
    // Taking the interceptor out of the queue makes it count for one call; with an empty queue the
    // operation just proceeds.
    const next = this.interceptors.get(operation)?.shift();
    if (next) await next();
  }

  /**
   * Gives one argument list per call, oldest first.
   */
  callsOf(operation: FakeOperation): unknown[][] {
    return this.calls.filter((call) => call.operation === operation).map((call) => call.args);
  }

  /**
   * Stores a copy, so replacing a field on the caller's object later doesn't alter the stored
   * record.
   */
  putAdjustment(compensation: ShiftCompensation): void {
    this.adjustments[compensation.shiftId] = { ...compensation };
  }

  dropAdjustment(shiftId: string): void {
    delete this.adjustments[shiftId];
  }

  /**
   * Replaces a template with the same id, which also moves it to the end of the list.
   */
  putTemplate(template: ScheduleTemplate): void {
    this.templates = [...this.templates.filter((item) => item.id !== template.id), template];
  }

  dropTemplate(id: string): void {
    this.templates = this.templates.filter((item) => item.id !== id);
  }

  /**
   * Does no validation, so a test can seed records directly; the hooks check the input first. The
   * default id is drawn only when none is given, so an update doesn't advance the counter. The
   * fixed time of the epoch keeps records equal from run to run.
   */
  storeShift(input: ShiftInput, id = this.nextId('shift')): Shift {
    const shift = shiftFromInput(input, id, new Date(0).toISOString());
    // Changes the array in place, which React can't notice. The hooks therefore call bump
    // afterwards.
    this.shifts.push(shift);
    return shift;
  }
}

/**
 * Two counters stand in for change events: revision with bump for shifts, version with touch for
 * finance data.
 */
interface FakeContextValue {
  world: FakeWorld;
  revision: number;
  bump: () => void;
  version: number;
  touch: () => void;
}

const FakeContext = createContext<FakeContextValue | null>(null);

/**
 * Shares one world with the components under test. A test that changes the world directly moves
 * neither counter, so screens already rendered aren't told of it.
 */
export function FakeStores({ world, children }: { world: FakeWorld; children: ReactNode }) {
  const [revision, setRevision] = useState(0);
  const [version, setVersion] = useState(0);
  // The memo hands out a new value when a counter moves, and that re-renders the hooks reading the
  // context.
  const value = useMemo(
    () => ({
      world,
      revision,
      bump: () => setRevision((current) => current + 1),
      version,
      touch: () => setVersion((current) => current + 1),
    }),
    [world, revision, version],
  );
  return <FakeContext.Provider value={value}>{children}</FakeContext.Provider>;
}

function useFake(): FakeContextValue {
  const value = useContext(FakeContext);
  // The context's null default exists for this check: a hook used outside the provider fails at
  // once with a clear message.
  if (!value) throw new Error('FakeStores missing');
  return value;
}

/**
 * Plain string comparison is enough because the keys are zero-padded: 2025-03-10 sorts before
 * 2025-04-01, and 07:30 before 10:00.
 */
function byDateAndStart(left: Shift, right: Shift): number {
  if (left.date !== right.date) return left.date < right.date ? -1 : 1;
  if (left.start !== right.start) return left.start < right.start ? -1 : 1;
  return 0;
}

/**
 * The memo depends on the identity of the array. A test that changes workplaces has to assign a
 * new array, since a push into the old one leaves the filtered lists as they were.
 */
export function useFakeWorkplaces() {
  const { world } = useFake();
  const workplaces = world.workplaces;
  return useMemo(
    () => ({
      error: false,
      isReady: true,
      workplaces,
      activeWorkplaces: workplaces.filter((workplace) => workplace.status === 'active'),
      archivedWorkplaces: workplaces.filter((workplace) => workplace.status === 'archived'),
    }),
    [workplaces],
  );
}

/**
 * Operations that write pass enter first, then validate, then change the world and bump. A forced
 * failure or an invalid input therefore leaves the shifts and the revision untouched.
 */
export function useFakeShifts() {
  const { world, revision, bump } = useFake();
  return useMemo(
    () => ({
      revision,
      // Both ends of the range count. Filtering makes a new array, so the sort doesn't reorder the
      // store, and the copies keep callers from editing stored shifts.
      async listByRange(fromKey: string, toKey: string) {
        // Read at the time of the call, as the database would; a held answer arrives later.
        const found = world.shifts
          .filter((shift) => shift.date >= fromKey && shift.date <= toKey)
          .sort(byDateAndStart)
          .map((shift) => ({ ...shift }));
        await world.enter('listByRange', [fromKey, toKey]);
        return found;
      },
      async createShift(input: ShiftInput) {
        await world.enter('createShift', [input]);
        if (!validateShiftInput(input)) throw new Error('Invalid shift');
        const shift = world.storeShift(input);
        bump();
        return shift;
      },
      async updateShift(id: string, input: ShiftInput) {
        await world.enter('updateShift', [id, input]);
        if (!validateShiftInput(input)) throw new Error('Invalid shift');
        const index = world.shifts.findIndex((shift) => shift.id === id);
        if (index < 0) throw new Error('Shift not found');
        // The old record is removed and rebuilt from the input under the same id, so nothing of it
        // survives that the input doesn't carry. The shift also moves to the end of the array.
        world.shifts.splice(index, 1);
        const shift = world.storeShift(input, id);
        bump();
        return shift;
      },
      async removeShift(id: string) {
        await world.enter('removeShift', [id]);
        const index = world.shifts.findIndex((shift) => shift.id === id);
        if (index < 0) throw new Error('Shift not found');
        world.shifts.splice(index, 1);
        bump();
      },
      async duplicateShift(shift: Shift, dateKey: string) {
        await world.enter('duplicateShift', [shift, dateKey]);
        // The copy takes the new date and leaves its series; storeShift then gives it an id of its
        // own.
        const input: ShiftInput = { ...shift, date: dateKey, seriesId: null };
        if (!validateShiftInput(input)) throw new Error('Invalid shift');
        const copy = world.storeShift(input);
        bump();
        return copy;
      },
      async createShiftSeries(inputs: readonly ShiftInput[]) {
        await world.enter('createShiftSeries', [inputs]);
        // All or nothing: one invalid input refuses the whole series before anything is stored.
        // The length check is needed because every returns true for an empty list.
        if (inputs.length === 0 || !inputs.every(validateShiftInput)) {
          throw new Error('Invalid shift series');
        }
        const created = inputs.map((input) => world.storeShift(input));
        // One bump after the last shift, so screens reload once for the whole series.
        bump();
        return created;
      },
    }),
    [world, revision, bump],
  );
}

/**
 * Adjustments and the removal of templates change the world first and pass enter afterwards, so a
 * forced failure rejects the call but leaves the change in place. Saving a template works the
 * other way round.
 */
export function useFakeFinance() {
  const { world, version, touch } = useFake();
  return useMemo(
    () => ({
      isReady: true,
      adjustments: { ...world.adjustments },
      templates: [...world.templates],
      async saveAdjustment(compensation: ShiftCompensation) {
        // Kept in memory at once, as the finance store does, before the save settles.
        world.putAdjustment(compensation);
        // Called before the wait, so screens already show the new adjustment while a held save is
        // still open.
        touch();
        await world.enter('saveAdjustment', [compensation]);
      },
      async removeAdjustment(shiftId: string) {
        world.dropAdjustment(shiftId);
        touch();
        await world.enter('removeAdjustment', [shiftId]);
      },
      async saveTemplate(template: TemplateInput) {
        // Comes before the change, so a failed save stores no template and uses up no id.
        await world.enter('saveTemplate', [template]);
        // A template that brings an id and a creation time keeps both, which makes this an update;
        // otherwise they are filled in. The name is trimmed, so " Early " is stored as "Early".
        const stored: ScheduleTemplate = {
          ...template,
          id: template.id ?? world.nextId('template'),
          createdAt: template.createdAt ?? new Date(0).toISOString(),
          name: template.name.trim(),
        };
        world.putTemplate(stored);
        touch();
        return stored;
      },
      async removeTemplate(id: string) {
        world.dropTemplate(id);
        touch();
        await world.enter('removeTemplate', [id]);
      },
    }),
    // `version` marks a change of the records held in `world`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [world, version, touch],
  );
}
