// What the owner page hands to the sections and editors of the calendar and payroll tabs.
import type { Dispatch, SetStateAction } from 'react';

import type { EstablishmentFilter } from './ownerPageState';
import type { Member, StaffShift, StaffShiftInput, StaffShiftTemplate } from './managementTypes';

export interface OwnerCalendarProps {
  /** A local date in the shown month. */
  anchor: Date;
  /** Takes the next anchor, or a step from the current one (`stepMonth`). */
  setAnchor: Dispatch<SetStateAction<Date>>;
  /** Date key. */
  selectedDate: string;
  setSelectedDate: (dateKey: string) => void;
  establishmentFilter: EstablishmentFilter;
  setEstablishmentFilter: (filter: EstablishmentFilter) => void;
  /** Opens the staff shift editor for a new shift on the selected day. */
  onAdd: () => void;
  onEdit: (shift: StaffShift) => void;
  /** Opens the automatic fill editor. */
  onGenerate: () => void;
  /** Starts removing the shift, without waiting and without asking. */
  onDelete: (id: string) => void;
}

export interface PayrollSectionProps {
  anchor: Date;
  setAnchor: Dispatch<SetStateAction<Date>>;
  establishmentFilter: EstablishmentFilter;
  setEstablishmentFilter: (filter: EstablishmentFilter) => void;
}

export interface StaffShiftFormProps {
  initial: StaffShift | null;
  /** The selected day: where a new shift starts. */
  initialDate: string;
  /** The active staff. */
  members: readonly Member[];
  templates: readonly StaffShiftTemplate[];
  visible: boolean;
  onCancel: () => void;
  onSave: (input: StaffShiftInput) => Promise<void>;
}

export interface OwnerScheduleFormProps {
  initialDate: string;
  members: readonly Member[];
  visible: boolean;
  onCancel: () => void;
  onSave: (inputs: StaffShiftInput[]) => Promise<void>;
}
