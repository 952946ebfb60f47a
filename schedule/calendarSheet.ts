// Which sheet or dialog of the calendar screen is open: at most one at a time, with the shift it
// is about where it has one.
import type { Shift } from '../records/types';

export type CalendarSheet =
  | { kind: 'none' }
  | { kind: 'form'; shift: Shift | null }
  | { kind: 'generator' }
  | { kind: 'copy' }
  | { kind: 'details'; shift: Shift }
  | { kind: 'duplicate'; shift: Shift }
  | { kind: 'delete'; shift: Shift };

export type CalendarSheetKind = CalendarSheet['kind'];

export const NO_SHEET: CalendarSheet = { kind: 'none' };

/** The shift of the open sheet when it is of that kind. */
export function sheetShift(sheet: CalendarSheet, kind: CalendarSheetKind): Shift | null {
  return sheet.kind === kind && 'shift' in sheet ? sheet.shift : null;
}

/** An update that closes the sheet of that kind and leaves any other one as it is. */
export function closing(kind: CalendarSheetKind): (sheet: CalendarSheet) => CalendarSheet {
  return (sheet) => (sheet.kind === kind ? NO_SHEET : sheet);
}
