// The management store's logic, apart from React: its operations and document rules over the
// shared machinery of an account document held in memory (shell/documentController.ts), which
// applies changes at once, saves the document whole and follows saves made by other writers.
import {
  emptyManagementState,
  establishmentToStore,
  memberToStore,
  paymentToStore,
  readManagementState,
  savingPassesLimit,
  shiftBatchToStore,
  singleShiftToStore,
  stateFromDocument,
  templateToStore,
  withEstablishment,
  withEstablishmentArchived,
  withMember,
  withMemberArchived,
  withPayment,
  withShifts,
  withTemplate,
  withoutPayment,
  withoutShift,
  withoutTemplate,
} from './managementDocument';
import {
  ESTABLISHMENT_LIMIT_ERROR,
  type ManagementOperations,
  type ManagementState,
} from './managementTypes';
import {
  createDocumentController,
  type DocumentRules,
  type DocumentSnapshot,
  type DocumentStoreDependencies,
  type DocumentWarning,
} from '../shell/documentController';

export interface ManagementStoreDependencies extends DocumentStoreDependencies<ManagementState> {
  /**
   * Called just for records whose input carries no id text, except that payments draw one on each
   * call. An empty string counts as an id and is kept.
   */
  newId(): string;
  /** The current time as ISO-8601 UTC text. */
  now(): string;
}

export interface ManagementSnapshot {
  state: ManagementState;
  isReady: boolean;
}

export interface ManagementController extends ManagementOperations {
  /** Subscribes and reads the stored document once. */
  start(): void;
  /** Ends the subscription; later results are dropped and later changes refused. */
  stop(): void;
  readonly stopped: boolean;
  snapshot(): ManagementSnapshot;
}

export const MANAGEMENT_STORE_CLOSED = 'Management store closed';

/**
 * Typed as a Record over DocumentWarning, so a warning kind added there fails type checking until
 * it has a text here.
 */
const WARNINGS: Record<DocumentWarning, string> = {
  read: '[management-read] reading the stored document failed',
  saveAgain: '[management-save] saving again over a received document failed',
  saveAfterTakeBack: '[management-save] saving after a failed change was taken back failed',
};

/**
 * Both ways in end in the same reading rules: stored text is parsed directly, a received value
 * first goes through its JSON text. Text that cannot be parsed gives the empty state instead of an
 * error.
 */
const managementDocumentRules: DocumentRules<ManagementState> = {
  empty: emptyManagementState,
  read: readManagementState,
  fromNotification: stateFromDocument,
  closedMessage: MANAGEMENT_STORE_CLOSED,
  warn: (event, error) => console.warn(WARNINGS[event], error),
};

function asManagementSnapshot({ document, isReady }: DocumentSnapshot<ManagementState>) {
  return { state: document, isReady };
}

export function createManagementController(
  dependencies: ManagementStoreDependencies,
  publish: (snapshot: ManagementSnapshot) => void,
): ManagementController {
  const store = createDocumentController(dependencies, managementDocumentRules, (snapshot) =>
    publish(asManagementSnapshot(snapshot)),
  );
  // Each operation hands run a callback that settles the records first, then returns the change to
  // apply and the result for the caller. Ids and times must stay outside the change: drawn inside
  // it, a second application would add a second record.
  const { run } = store;

  const limitError = () => new Error(ESTABLISHMENT_LIMIT_ERROR);

  return {
    start: store.start,
    stop: store.stop,
    // A getter, since a plain property would keep the value read when the controller was created.
    get stopped() {
      return store.stopped;
    },
    snapshot: () => asManagementSnapshot(store.snapshot()),

    saveEstablishment: (input) =>
      run((current) => {
        // The venue being saved is left out of the count. With 10 active venues, editing one of
        // them counts 9 others and passes, while a new active one counts 10 and is refused.
        if (savingPassesLimit(current, input)) throw limitError();
        const venue = establishmentToStore(
          input,
          current.establishments,
          dependencies.newId,
          dependencies.now(),
        );
        // Builds on next, not current, so venues present only in the newer document survive. An
        // edited venue moves to the end of the list.
        return { change: (next) => withEstablishment(next, venue), result: venue };
      }),
    archiveEstablishment: (id, archived) =>
      // No limit here: making a venue active again from the list always succeeds.
      run(() => ({
        // Sets the flag rather than toggling it, so repeating the change is harmless; an unknown
        // id alters no venue.
        change: (next) => withEstablishmentArchived(next, id, archived),
        result: undefined,
      })),
    saveMember: (input) =>
      run((current) => {
        // An edit without a creation time keeps the stored one. Amounts are rounded and held at
        // zero or above, so a rate of -5 is stored as 0.
        const member = memberToStore(
          input,
          current.members,
          dependencies.newId,
          dependencies.now(),
        );
        return { change: (next) => withMember(next, member), result: member };
      }),
    archiveMember: (id, archived) =>
      run(() => ({ change: (next) => withMemberArchived(next, id, archived), result: undefined })),
    saveShift: (input) =>
      run((current) => {
        // The update time is the time of this save, whatever the input says; a null rate stays
        // null.
        const shift = singleShiftToStore(
          input,
          current.shifts,
          dependencies.newId,
          dependencies.now(),
        );
        return { change: (next) => withShifts(next, [shift]), result: shift };
      }),
    saveShifts: (inputs) =>
      run(() => {
        // Stored shifts are not consulted, unlike in saveShift: an entry that replaces a stored
        // shift takes this call's time as its creation time.
        const batch = shiftBatchToStore(inputs, dependencies.newId, dependencies.now());
        return { change: (next) => withShifts(next, batch), result: batch };
      }),
    removeShift: (id) =>
      run(() => ({ change: (next) => withoutShift(next, id), result: undefined })),
    saveTemplate: (input) =>
      run((current) => {
        const template = templateToStore(
          input,
          current.templates,
          dependencies.newId,
          dependencies.now(),
        );
        return { change: (next) => withTemplate(next, template), result: template };
      }),
    // Shifts made from the template keep their templateId, so readers must expect ids with no
    // template behind them.
    removeTemplate: (id) =>
      run(() => ({ change: (next) => withoutTemplate(next, id), result: undefined })),
    recordPayment: (input) =>
      run(() => {
        const payment = paymentToStore(input, dependencies.newId(), dependencies.now());
        return {
          change: (next) => withPayment(next, payment),
          result: payment,
          // Removes by id, so payments added in the meantime stay.
          undo: (next) => withoutPayment(next, payment.id),
        };
      }),
  };
}
