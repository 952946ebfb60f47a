// The finance store's logic, apart from React: its operations and document rules over the
// shared machinery of an account document held in memory (shell/documentController.ts), which
// applies changes at once, saves the document whole and follows saves made by other writers.
import {
  adjustmentToStore,
  emptyFinanceDocument,
  paymentToStore,
  profileToStore,
  restoreState,
  templateToStore,
  withAdjustment,
  withPayment,
  withProfile,
  withTemplate,
  withoutAdjustment,
  withoutPayment,
  withoutTemplate,
  type FinanceDocument,
  type PaymentInput,
  type ScheduleTemplate,
  type TemplateInput,
  type WorkplacePayment,
} from './financeDocument';
import {
  createDocumentController,
  documentThroughJson,
  type DocumentChange,
  type DocumentRules,
  type DocumentSnapshot,
  type DocumentStoreDependencies,
  type DocumentWarning,
} from '../../shell/documentController';
import type { FinanceProfile, ShiftCompensation } from '../pay/payProfile';

export interface FinanceStoreDependencies extends DocumentStoreDependencies<FinanceDocument> {
  newId(): string;
  /** The current time as ISO-8601 UTC text. */
  now(): string;
}

export type FinanceSnapshot = DocumentSnapshot<FinanceDocument>;

export interface FinanceOperations {
  saveProfile(profile: FinanceProfile): Promise<void>;
  saveAdjustment(compensation: ShiftCompensation): Promise<void>;
  removeAdjustment(shiftId: string): Promise<void>;
  recordPayment(payment: PaymentInput): Promise<WorkplacePayment>;
  removePayment(id: string): Promise<void>;
  saveTemplate(template: TemplateInput): Promise<ScheduleTemplate>;
  removeTemplate(id: string): Promise<void>;
}

export interface FinanceController extends FinanceOperations {
  /** Subscribes and reads the stored document once. */
  start(): void;
  /** Ends the subscription; later results are dropped and later changes refused. */
  stop(): void;
  readonly stopped: boolean;
  snapshot(): FinanceSnapshot;
}

type Change = DocumentChange<FinanceDocument>;

export const FINANCE_STORE_CLOSED = 'Finance store closed';

// Failures the user's own action did not wait for: logged, so that none passes unseen.
const WARNINGS: Record<DocumentWarning, string> = {
  read: '[finance-read] reading the stored document failed',
  saveAgain: '[finance-save] saving again over a received document failed',
  saveAfterTakeBack: '[finance-save] saving after a failed change was taken back failed',
};

const financeDocumentRules: DocumentRules<FinanceDocument> = {
  empty: emptyFinanceDocument,
  read: restoreState,
  fromNotification: (value) => documentThroughJson(value, restoreState, emptyFinanceDocument),
  closedMessage: FINANCE_STORE_CLOSED,
  warn: (event, error) => console.warn(WARNINGS[event], error),
};

export function createFinanceController(
  dependencies: FinanceStoreDependencies,
  publish: (snapshot: FinanceSnapshot) => void,
): FinanceController {
  const store = createDocumentController(dependencies, financeDocumentRules, publish);
  const run = (change: Change) => store.run(() => ({ change, result: undefined }));

  return {
    start: store.start,
    stop: store.stop,
    get stopped() {
      return store.stopped;
    },
    snapshot: store.snapshot,

    async saveProfile(profile) {
      const stored = profileToStore(profile);
      await run((current) => withProfile(current, stored));
    },
    async saveAdjustment(compensation) {
      const stored = adjustmentToStore(compensation);
      await run((current) => withAdjustment(current, stored));
    },
    async removeAdjustment(shiftId) {
      await run((current) => withoutAdjustment(current, shiftId));
    },
    async recordPayment(input) {
      const payment = paymentToStore(input, dependencies.newId(), dependencies.now());
      await run((current) => withPayment(current, payment));
      return payment;
    },
    async removePayment(id) {
      await run((current) => withoutPayment(current, id));
    },
    async saveTemplate(input) {
      const template = templateToStore(input, dependencies.newId, dependencies.now());
      await run((current) => withTemplate(current, template));
      return template;
    },
    async removeTemplate(id) {
      await run((current) => withoutTemplate(current, id));
    },
  };
}
