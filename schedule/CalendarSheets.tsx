// The sheets and dialogs of the calendar screen: which one is open, what opening, submitting and
// closing each does, and the sheets themselves.
import { useCallback, useMemo, useRef, useState } from 'react';
import { ModalSheet } from '../shell/components/ModalSheet';

import { useFinance } from '../records/finance/financeStore';
import { completeShiftCompensation, ownEntry } from '../records/pay/payProfile';
import { useShifts } from '../records/shifts/shiftsStore';
import type { CopyPeriod, Shift, ShiftInput, Workplace } from '../records/types';
import { useWorkplaces } from '../records/workplaces/workplacesStore';
import { closing, NO_SHEET, sheetShift, type CalendarSheet } from './calendarSheet';
import { ConfirmDeleteModal } from './ConfirmDeleteModal';
import { CopyPeriodModal } from './CopyPeriodModal';
import { DuplicateModal } from './DuplicateModal';
import { copyPeriodShifts, duplicateShiftWithExtras } from './periodCopySaving';
import { ScheduleForm } from './ScheduleForm';
import { createSheetSessions } from './sheetSessions';
import { ShiftDetailModal } from './ShiftDetailModal';
import { ShiftForm } from './ShiftForm';
import type { ShiftExtras } from './shiftFormRules';
import { createShiftSaver } from './shiftSaving';

/**
 * Ties one opening of the shift form to its session number and its saver. Both are fixed when the
 * form opens, so a submit belongs to that opening however often the screen renders in between.
 */
interface FormSession {
  session: number;
  save: (input: ShiftInput, extras: ShiftExtras) => Promise<Shift>;
}

export interface CalendarSheetsInput {
  selectedDay: string;
  /** Shows the day (and its month) once a sheet has saved. */
  showDate: (key: string) => void;
  /** Where the new-shift and generator buttons lead while no workplace is active. */
  goToWorkplaces: () => void;
}

export function useCalendarSheets({ selectedDay, showDate, goToWorkplaces }: CalendarSheetsInput) {
  const { workplaces, activeWorkplaces } = useWorkplaces();
  const { listByRange, createShift, updateShift, removeShift, duplicateShift, createShiftSeries } =
    useShifts();
  const { adjustments, saveAdjustment, removeAdjustment } = useFinance();
  // One state value holds the open sheet, so two can't be open at once and opening one replaces
  // another. The targets below are derived from it on each render and need no clearing of their
  // own.
  const [sheet, setSheet] = useState<CalendarSheet>(NO_SHEET);
  // Needed beside editedShift, which is empty both while the form is closed and while it is open
  // for a new shift.
  const formOpen = sheet.kind === 'form';
  const editedShift = sheetShift(sheet, 'form');
  const detailsTarget = sheetShift(sheet, 'details');
  const duplicateTarget = sheetShift(sheet, 'duplicate');
  const deleteTarget = sheetShift(sheet, 'delete');
  // The factory is handed over uncalled, so React runs it for the initial state and keeps one
  // sessions object for the life of the screen. A new object per render would lose track of which
  // sheet was opened last.
  const [sessions] = useState(createSheetSessions);
  const formSessionRef = useRef<FormSession | null>(null);
  const hasActiveWorkplace = activeWorkplaces.length > 0;

  // Opens the form for the given shift, or for a new one when it is null. The saver is made here
  // and not in submitShift, so a second submit after a failure goes through the same saver as the
  // first.
  const openForm = (shift: Shift | null) => {
    formSessionRef.current = {
      session: sessions.open(),
      save: createShiftSaver({ createShift, updateShift, saveAdjustment }, shift ? shift.id : null),
    };
    setSheet({ kind: 'form', shift });
  };

  // Without an active workplace this leads away before any session is opened, so the open sheet
  // and a save still running keep their standing.
  const openNewShift = () => {
    if (!hasActiveWorkplace) {
      goToWorkplaces();
      return;
    }
    openForm(null);
  };

  const openScheduleGenerator = () => {
    if (!hasActiveWorkplace) {
      goToWorkplaces();
      return;
    }
    sessions.open();
    setSheet({ kind: 'generator' });
  };

  // Not gated on an active workplace, unlike the two openers above.
  const openCopy = () => {
    sessions.open();
    setSheet({ kind: 'copy' });
  };

  // Keeps the same identity between renders, because sessions, its one dependency, doesn't change.
  const viewShift = useCallback(
    (shift: Shift) => {
      sessions.open();
      setSheet({ kind: 'details', shift });
    },
    [sessions],
  );

  const closeForm = () => setSheet(closing('form'));

  // Each submit acts on the screen only while its own sheet is still the latest one opened, so a
  // save that finishes late never closes or moves a sheet opened after it.
  const submitShift = async (input: ShiftInput, extras: ShiftExtras) => {
    // Read before the await. The ref may hold a newer opening by the time the save ends, and
    // checking that one would let this save close the wrong form.
    const own = formSessionRef.current;
    if (!own) return;
    // A rejection leaves through this line to the form's onSubmit, so neither the date nor the
    // sheet changes and the entered values stay on screen.
    const stored = await own.save(input, extras);
    if (!sessions.isCurrent(own.session)) return;
    // The day comes from the stored shift, which needn't be the selected day: a form opened on
    // March 1 may save a shift for March 5, and the calendar then moves there.
    showDate(stored.date);
    closeForm();
  };

  const submitSchedule = async (list: ShiftInput[]) => {
    // Remembers which opening the series belongs to. If this is session 4 and another sheet is
    // opened during the save, 4 is no longer current and the lines after the check are skipped.
    // Closing a sheet opens no session, so a save that ends after a plain cancel still moves the
    // calendar.
    const session = sessions.current();
    const created = await createShiftSeries(list);
    if (!sessions.isCurrent(session)) return;
    // Falls back to the first requested date when no created shift comes back. That fallback needs
    // a list with at least one entry.
    showDate(created[0]?.date ?? list[0].date);
    setSheet(closing('generator'));
  };

  const duplicateToDate = async (key: string) => {
    const target = duplicateTarget;
    if (!target) return;
    const session = sessions.current();
    await duplicateShiftWithExtras(target, key, { duplicateShift, saveAdjustment }, adjustments);
    if (!sessions.isCurrent(session)) return;
    setSheet(closing('duplicate'));
    showDate(key);
  };

  // Copies the period around the selected day to the days from targetKey on. A failure is passed
  // on to the copy sheet, whose submit catches it and shows the reason while the sheet stays open.
  const copyPeriod = async (period: CopyPeriod, targetKey: string) => {
    const session = sessions.current();
    await copyPeriodShifts(
      { sourceDate: selectedDay, period, targetDate: targetKey },
      { listByRange, createShiftSeries, saveAdjustment },
      adjustments,
    );
    if (!sessions.isCurrent(session)) return;
    setSheet(closing('copy'));
    showDate(targetKey);
  };

  const confirmDelete = () => {
    const target = deleteTarget;
    if (!target) return;
    const session = sessions.current();
    // The confirmation does not wait: a failure leaves it open with nothing shown, and is
    // swallowed here so that it never surfaces as an unhandled rejection.
    void (async () => {
      try {
        // The shift goes first and its adjustment second. If removing the shift fails, the
        // adjustment is not touched; the other order could strip the extras from a shift that
        // still exists.
        await removeShift(target.id);
        await removeAdjustment(target.id);
        if (sessions.isCurrent(session)) setSheet(closing('delete'));
      } catch {
        // Nothing is reported; the shift (or its extras) stays as the failed step left it.
      }
    })();
  };

  // New shifts may choose among active workplaces. An edited shift also keeps its own workplace
  // when that is no longer active: with A active, B and C not, a shift at B gets A and B, so its
  // current choice stays in the list.
  const formWorkplaces = useMemo(() => {
    if (!editedShift) return activeWorkplaces;
    return workplaces.filter(
      (workplace) => workplace.status === 'active' || workplace.id === editedShift.workplaceId,
    );
  }, [editedShift, activeWorkplaces, workplaces]);

  const editedCompensation = editedShift ? ownEntry(adjustments, editedShift.id) : undefined;
  // Null covers both a new shift and an edited one without an entry of its own.
  const initialCompensation =
    editedShift && editedCompensation !== undefined
      ? completeShiftCompensation(editedCompensation, editedShift.id)
      : null;

  return {
    sheet,
    setSheet,
    sessions,
    selectedDay,
    activeWorkplaces,
    formOpen,
    editedShift,
    detailsTarget,
    duplicateTarget,
    deleteTarget,
    formWorkplaces,
    initialCompensation,
    openForm,
    openNewShift,
    openScheduleGenerator,
    openCopy,
    viewShift,
    closeForm,
    submitShift,
    submitSchedule,
    duplicateToDate,
    copyPeriod,
    confirmDelete,
  };
}

/**
 * Derived from the hook, so a member added to its return value reaches CalendarSheets without a
 * second declaration.
 */
export type CalendarSheetsState = ReturnType<typeof useCalendarSheets>;

/**
 * Draws the sheets from the hook's state and keeps none itself. The form, generator and duplicate
 * contents are mounted while open, so closing drops their drafts; the copy sheet stays mounted and
 * is merely hidden.
 */
export function CalendarSheets({
  sheets,
  workplaceOf,
}: {
  sheets: CalendarSheetsState;
  workplaceOf: (shift: Shift) => Workplace | null;
}) {
  const {
    sheet,
    setSheet,
    sessions,
    selectedDay,
    activeWorkplaces,
    formOpen,
    editedShift,
    detailsTarget,
    duplicateTarget,
    deleteTarget,
    formWorkplaces,
    initialCompensation,
    openForm,
    closeForm,
    submitShift,
    submitSchedule,
    duplicateToDate,
    copyPeriod,
    confirmDelete,
  } = sheets;
  return (
    <>
      <ModalSheet
        visible={formOpen}
        animationType="slide"
        presentationStyle="pageSheet"
        onRequestClose={closeForm}
      >
        {formOpen ? (
          <ShiftForm
            key={editedShift ? editedShift.id : `new-${selectedDay}`}
            initial={editedShift}
            initialCompensation={initialCompensation}
            initialDate={selectedDay}
            workplaces={formWorkplaces}
            onCancel={closeForm}
            onSubmit={submitShift}
          />
        ) : null}
      </ModalSheet>

      <ShiftDetailModal
        shift={detailsTarget}
        workplace={detailsTarget ? workplaceOf(detailsTarget) : null}
        onCancel={() => setSheet(closing('details'))}
        onEdit={() => {
          // Both state changes happen in one press and the later one wins, so the form replaces
          // the details. Without a target the details just close.
          const target = detailsTarget;
          setSheet(closing('details'));
          if (target) openForm(target);
        }}
        onDuplicate={() => {
          const target = detailsTarget;
          // A new session starts although the screen goes straight from one dialog to the next, so
          // an earlier save that ends now can't close the duplicate dialog.
          sessions.open();
          setSheet(target ? { kind: 'duplicate', shift: target } : closing('details'));
        }}
        onDelete={() => {
          const target = detailsTarget;
          // Gives the confirmation its own session, which confirmDelete compares against once the
          // removal is done.
          sessions.open();
          setSheet(target ? { kind: 'delete', shift: target } : closing('details'));
        }}
      />

      <ModalSheet
        visible={sheet.kind === 'generator'}
        animationType="slide"
        presentationStyle="pageSheet"
        onRequestClose={() => setSheet(closing('generator'))}
      >
        {sheet.kind === 'generator' ? (
          <ScheduleForm
            key={`schedule-${selectedDay}`}
            initialDate={selectedDay}
            workplaces={activeWorkplaces}
            onCancel={() => setSheet(closing('generator'))}
            onSubmit={submitSchedule}
          />
        ) : null}
      </ModalSheet>

      <CopyPeriodModal
        sourceDate={selectedDay}
        visible={sheet.kind === 'copy'}
        onCancel={() => setSheet(closing('copy'))}
        onSubmit={copyPeriod}
      />

      {duplicateTarget ? (
        <DuplicateModal
          key={duplicateTarget.id}
          shift={duplicateTarget}
          onCancel={() => setSheet(closing('duplicate'))}
          onSubmit={duplicateToDate}
        />
      ) : null}

      <ConfirmDeleteModal
        shift={deleteTarget}
        onCancel={() => setSheet(closing('delete'))}
        onConfirm={confirmDelete}
      />
    </>
  );
}
