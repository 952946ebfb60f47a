// In-memory stand-ins for the workplace, shift and finance stores, handed to the real providers
// as their implementation, so that screen tests decide what the stores hold and can make any
// operation fail or wait.
import { createContext, useContext, useMemo, useSyncExternalStore, type ReactNode } from 'react';

import type {
  PaymentInput,
  ScheduleTemplate,
  TemplateInput,
  WorkplacePayment,
} from '../finance/financeDocument';
import { FinanceProvider, type FinanceContextValue } from '../finance/financeStore';
import {
  defaultFinanceProfile,
  type FinanceProfile,
  type ShiftCompensation,
} from '../pay/payProfile';
import { shiftFromInput, validateShiftInput } from '../shifts/shiftInput';
import { ShiftsProvider, type ShiftsContextValue } from '../shifts/shiftsStore';
import type {
  PayShift,
  Shift,
  ShiftFigures,
  ShiftInput,
  Workplace,
  WorkplaceInput,
} from '../types';
import { WorkplacesProvider, type WorkplacesContextValue } from '../workplaces/workplacesStore';

export type FakeOperation =
  | 'listByRange'
  | 'listFiguresByRange'
  | 'listPayByRange'
  | 'createShift'
  | 'updateShift'
  | 'removeShift'
  | 'duplicateShift'
  | 'createShiftSeries'
  | 'saveAdjustment'
  | 'removeAdjustment'
  | 'saveTemplate'
  | 'removeTemplate'
  | 'recordPayment';

type Interceptor = () => Promise<void> | void;

/** The records behind the fake stores; tests read and change them directly. */
export class FakeWorld {
  workplaces: Workplace[] = [];
  /** Whether the workplace list has loaded; a screen may wait for it. */
  workplacesReady = true;
  shifts: Shift[] = [];
  /** The shift store's revision: grows with every change of the shifts. */
  revision = 0;
  /** Answers the listings in place of `shifts`, for tests that count or hold them. */
  listByRange?: (fromKey: string, toKey: string) => Promise<Shift[]>;
  adjustments: Record<string, ShiftCompensation> = {};
  profiles: Record<string, FinanceProfile> = {};
  payments: WorkplacePayment[] = [];
  templates: ScheduleTemplate[] = [];
  /** Called with each payment after it was kept; a rejection fails the recording. */
  onRecord?: (payment: PaymentInput) => Promise<void>;
  calls: { operation: FakeOperation; args: unknown[] }[] = [];
  private interceptors = new Map<FakeOperation, Interceptor[]>();
  private counter = 0;
  private version = 0;
  private listeners = new Set<() => void>();

  /** Tells the stores that the records changed, so that screens draw them again. */
  changed(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** A change of the shifts: the revision grows, as the shift store's does. */
  bumpRevision(): void {
    this.revision += 1;
    this.changed();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  currentVersion = (): number => this.version;

  nextId(prefix: string): string {
    this.counter += 1;
    return `${prefix}-${this.counter}`;
  }

  /** The next call of the operation fails with the error (after recording the call). */
  failNext(operation: FakeOperation, error = new Error(`${operation} failed`)): void {
    this.intercept(operation, () => {
      throw error;
    });
  }

  /** The next call of the operation waits until the returned function is called. */
  holdNext(operation: FakeOperation): { release: () => void; fail: (error: Error) => void } {
    let release!: () => void;
    let fail!: (error: Error) => void;
    const gate = new Promise<void>((resolve, reject) => {
      release = resolve;
      fail = reject;
    });
    this.intercept(operation, () => gate);
    return { release: () => release(), fail: (error) => fail(error) };
  }

  private intercept(operation: FakeOperation, interceptor: Interceptor): void {
    const list = this.interceptors.get(operation) ?? [];
    list.push(interceptor);
    this.interceptors.set(operation, list);
  }

  async enter(operation: FakeOperation, args: unknown[]): Promise<void> {
    this.calls.push({ operation, args });
    const next = this.interceptors.get(operation)?.shift();
    if (next) await next();
  }

  callsOf(operation: FakeOperation): unknown[][] {
    return this.calls.filter((call) => call.operation === operation).map((call) => call.args);
  }

  /** Adds the workplace, or replaces the one with its id in its place. */
  putWorkplace(workplace: Workplace): void {
    const index = this.workplaces.findIndex((item) => item.id === workplace.id);
    this.workplaces =
      index < 0
        ? [...this.workplaces, workplace]
        : this.workplaces.map((item, place) => (place === index ? workplace : item));
    this.changed();
  }

  putProfile(profile: FinanceProfile): void {
    this.profiles = { ...this.profiles, [profile.workplaceId]: profile };
    this.changed();
  }

  putPayment(payment: WorkplacePayment): void {
    this.payments = [...this.payments, payment];
    this.changed();
  }

  dropPayment(id: string): void {
    this.payments = this.payments.filter((payment) => payment.id !== id);
    this.changed();
  }

  putAdjustment(compensation: ShiftCompensation): void {
    this.adjustments[compensation.shiftId] = { ...compensation };
  }

  dropAdjustment(shiftId: string): void {
    delete this.adjustments[shiftId];
  }

  putTemplate(template: ScheduleTemplate): void {
    this.templates = [...this.templates.filter((item) => item.id !== template.id), template];
  }

  dropTemplate(id: string): void {
    this.templates = this.templates.filter((item) => item.id !== id);
  }

  storeShift(input: ShiftInput, id = this.nextId('shift')): Shift {
    const shift = shiftFromInput(input, id, new Date(0).toISOString());
    this.shifts.push(shift);
    return shift;
  }
}

const FakeWorldContext = createContext<FakeWorld | null>(null);

/** The world of the enclosing `FakeStores`, read again whenever it changes. */
function useFakeWorld(): { world: FakeWorld; version: number } {
  const world = useContext(FakeWorldContext);
  if (!world) throw new Error('FakeStores missing');
  const version = useSyncExternalStore(world.subscribe, world.currentVersion);
  return { world, version };
}

/** The real store providers, each with its fake in place of the stored records. */
export function FakeStores({ world, children }: { world: FakeWorld; children: ReactNode }) {
  return (
    <FakeWorldContext.Provider value={world}>
      <WorkplacesProvider implementation={useFakeWorkplaces}>
        <ShiftsProvider implementation={useFakeShifts}>
          <FinanceProvider implementation={useFakeFinance}>{children}</FinanceProvider>
        </ShiftsProvider>
      </WorkplacesProvider>
    </FakeWorldContext.Provider>
  );
}

/** What a test may set in a new world. */
export type FakeStoreState = Partial<
  Pick<
    FakeWorld,
    | 'workplaces'
    | 'workplacesReady'
    | 'shifts'
    | 'revision'
    | 'listByRange'
    | 'adjustments'
    | 'profiles'
    | 'payments'
    | 'templates'
    | 'onRecord'
  >
>;

/** A world holding the given records. */
export function fakeWorld(records: FakeStoreState = {}): FakeWorld {
  return Object.assign(new FakeWorld(), records);
}

function byDateAndStart(left: Shift, right: Shift): number {
  if (left.date !== right.date) return left.date < right.date ? -1 : 1;
  if (left.start !== right.start) return left.start < right.start ? -1 : 1;
  return 0;
}

function storedWorkplace(input: WorkplaceInput, id: string): Workplace {
  const time = new Date(0).toISOString();
  return {
    ...input,
    defaultStart: input.defaultStart ?? null,
    defaultEnd: input.defaultEnd ?? null,
    id,
    status: 'active',
    createdAt: time,
    updatedAt: time,
  };
}

function useFakeWorkplaces(): WorkplacesContextValue {
  const { world, version } = useFakeWorld();
  return useMemo(
    () => {
      const workplaces = [...world.workplaces];
      const setStatus = (id: string, status: Workplace['status']) => {
        const found = world.workplaces.find((item) => item.id === id);
        if (found) world.putWorkplace({ ...found, status });
      };
      return {
        error: false,
        isReady: world.workplacesReady,
        workplaces,
        activeWorkplaces: workplaces.filter((workplace) => workplace.status === 'active'),
        archivedWorkplaces: workplaces.filter((workplace) => workplace.status === 'archived'),
        async createWorkplace(input: WorkplaceInput) {
          const workplace = storedWorkplace(input, world.nextId('workplace'));
          world.putWorkplace(workplace);
          return workplace;
        },
        async updateWorkplace(id: string, input: WorkplaceInput) {
          const workplace = storedWorkplace(input, id);
          world.putWorkplace(workplace);
          return workplace;
        },
        async archiveWorkplace(id: string) {
          setStatus(id, 'archived');
        },
        async restoreWorkplace(id: string) {
          setStatus(id, 'active');
        },
        async refresh() {
          world.changed();
        },
      };
    },
    // `version` marks a change of the records held in `world`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [world, version],
  );
}

async function listShifts(
  world: FakeWorld,
  operation: 'listByRange' | 'listFiguresByRange' | 'listPayByRange',
  fromKey: string,
  toKey: string,
): Promise<Shift[]> {
  if (world.listByRange) {
    // Asked at once, so that a test sees the call as soon as the screen makes it.
    const answer = world.listByRange(fromKey, toKey);
    await world.enter(operation, [fromKey, toKey]);
    return answer;
  }
  // Read at the time of the call, as the database would; a held answer arrives later.
  const found = world.shifts
    .filter((shift) => shift.date >= fromKey && shift.date <= toKey)
    .sort(byDateAndStart)
    .map((shift) => ({ ...shift }));
  await world.enter(operation, [fromKey, toKey]);
  return found;
}

function shiftFigures(shift: Shift): ShiftFigures {
  const { workplaceId, date, start, end, breakMinutes, customRateMinor } = shift;
  return { workplaceId, date, start, end, breakMinutes, customRateMinor };
}

function payShift(shift: Shift): PayShift {
  return { id: shift.id, ...shiftFigures(shift) };
}

function useFakeShifts(): ShiftsContextValue {
  const { world } = useFakeWorld();
  const { revision } = world;
  return useMemo(
    () => ({
      revision,
      listByRange: (fromKey: string, toKey: string) =>
        listShifts(world, 'listByRange', fromKey, toKey),
      async listFiguresByRange(fromKey: string, toKey: string) {
        // The same shifts cut to the listed columns, as the database gives them.
        const found = await listShifts(world, 'listFiguresByRange', fromKey, toKey);
        return found.map(shiftFigures);
      },
      async listPayByRange(fromKey: string, toKey: string) {
        const found = await listShifts(world, 'listPayByRange', fromKey, toKey);
        return found.map(payShift);
      },
      async createShift(input: ShiftInput) {
        await world.enter('createShift', [input]);
        if (!validateShiftInput(input)) throw new Error('Invalid shift');
        const shift = world.storeShift(input);
        world.bumpRevision();
        return shift;
      },
      async updateShift(id: string, input: ShiftInput) {
        await world.enter('updateShift', [id, input]);
        if (!validateShiftInput(input)) throw new Error('Invalid shift');
        const index = world.shifts.findIndex((shift) => shift.id === id);
        if (index < 0) throw new Error('Shift not found');
        world.shifts.splice(index, 1);
        const shift = world.storeShift(input, id);
        world.bumpRevision();
        return shift;
      },
      async removeShift(id: string) {
        await world.enter('removeShift', [id]);
        const index = world.shifts.findIndex((shift) => shift.id === id);
        if (index < 0) throw new Error('Shift not found');
        world.shifts.splice(index, 1);
        world.bumpRevision();
      },
      async duplicateShift(shift: Shift, dateKey: string) {
        await world.enter('duplicateShift', [shift, dateKey]);
        const input: ShiftInput = { ...shift, date: dateKey, seriesId: null };
        if (!validateShiftInput(input)) throw new Error('Invalid shift');
        const copy = world.storeShift(input);
        world.bumpRevision();
        return copy;
      },
      async createShiftSeries(inputs: readonly ShiftInput[]) {
        await world.enter('createShiftSeries', [inputs]);
        if (inputs.length === 0 || !inputs.every(validateShiftInput)) {
          throw new Error('Invalid shift series');
        }
        const created = inputs.map((input) => world.storeShift(input));
        world.bumpRevision();
        return created;
      },
      async refresh() {
        world.bumpRevision();
      },
    }),
    [world, revision],
  );
}

let paymentCounter = 0;

function useFakeFinance(): FinanceContextValue {
  const { world, version } = useFakeWorld();
  return useMemo(
    () => ({
      isReady: true,
      profiles: { ...world.profiles },
      adjustments: { ...world.adjustments },
      payments: [...world.payments],
      templates: [...world.templates],
      profileFor(workplaceId: string) {
        return world.profiles[workplaceId] ?? defaultFinanceProfile(workplaceId);
      },
      async saveProfile(profile: FinanceProfile) {
        world.putProfile(profile);
      },
      async saveAdjustment(compensation: ShiftCompensation) {
        // Kept in memory at once, as the finance store does, before the save settles.
        world.putAdjustment(compensation);
        world.changed();
        await world.enter('saveAdjustment', [compensation]);
      },
      async removeAdjustment(shiftId: string) {
        world.dropAdjustment(shiftId);
        world.changed();
        await world.enter('removeAdjustment', [shiftId]);
      },
      async recordPayment(input: PaymentInput) {
        paymentCounter += 1;
        const stored: WorkplacePayment = {
          ...input,
          id: `payment-${paymentCounter}`,
          paidAt: new Date().toISOString(),
          note: input.note.trim(),
        };
        // Kept and published at once, as the finance store does, before the save settles.
        world.putPayment(stored);
        await world.enter('recordPayment', [input]);
        if (world.onRecord) await world.onRecord(input);
        return stored;
      },
      async removePayment(id: string) {
        world.dropPayment(id);
      },
      async saveTemplate(template: TemplateInput) {
        await world.enter('saveTemplate', [template]);
        const stored: ScheduleTemplate = {
          ...template,
          id: template.id ?? world.nextId('template'),
          createdAt: template.createdAt ?? new Date(0).toISOString(),
          name: template.name.trim(),
        };
        world.putTemplate(stored);
        world.changed();
        return stored;
      },
      async removeTemplate(id: string) {
        world.dropTemplate(id);
        world.changed();
        await world.enter('removeTemplate', [id]);
      },
    }),
    // `version` marks a change of the records held in `world`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [world, version],
  );
}
