// The owner page's state: the shown tab, the month, the selected day, the venue filter and the
// targets of its five editors. Created with the page and discarded with it.
import { useCallback, useState } from 'react';

import {
  CLOSED,
  NEW,
  editing,
  todayKey,
  type EditorTarget,
  type EstablishmentFilter,
  type ManagementTab,
} from './ownerPageState';
import type { Establishment, Member, StaffShift, StaffShiftTemplate } from './managementTypes';

/**
 * Holds view state only: nothing here reads or writes the stored records. The callers get the raw
 * setters for tab, month, day and filter, but the editor targets change only through the named
 * callbacks.
 */
export function useOwnerPage() {
  const [tab, setTab] = useState<ManagementTab>('calendar');
  // The initializer functions run on the first render alone, so the month and the day both start
  // from the current date and do not move by themselves when midnight passes.
  const [anchor, setAnchor] = useState<Date>(() => new Date());
  const [selectedDate, setSelectedDate] = useState<string>(() => todayKey());
  const [establishmentFilter, setEstablishmentFilter] = useState<EstablishmentFilter>('all');
  // One value tells closed, new and editing apart, so an open flag and a record cannot disagree.
  // The targets are independent: opening one editor does not close another.
  const [venueTarget, setVenueTarget] = useState<EditorTarget<Establishment>>(CLOSED);
  const [memberTarget, setMemberTarget] = useState<EditorTarget<Member>>(CLOSED);
  const [shiftTarget, setShiftTarget] = useState<EditorTarget<StaffShift>>(CLOSED);
  const [templateTarget, setTemplateTarget] = useState<EditorTarget<StaffShiftTemplate>>(CLOSED);
  const [fillOpen, setFillOpen] = useState(false);

  // The object is new on every render, while the callbacks keep their identity: they close over
  // nothing but state setters, which React keeps stable, hence the empty dependency lists. Effects
  // and memoized children should depend on single members, not on the whole object. The
  // useCallback calls inside the literal are hooks too, so no condition or early return may come
  // before them.
  return {
    tab,
    setTab,
    anchor,
    setAnchor,
    selectedDate,
    setSelectedDate,
    establishmentFilter,
    setEstablishmentFilter,
    venueTarget,
    memberTarget,
    shiftTarget,
    templateTarget,
    fillOpen,
    addVenue: useCallback(() => setVenueTarget(NEW), []),
    editVenue: useCallback((venue: Establishment) => setVenueTarget(editing(venue)), []),
    closeVenue: useCallback(() => setVenueTarget(CLOSED), []),
    addMember: useCallback(() => setMemberTarget(NEW), []),
    editMember: useCallback((member: Member) => setMemberTarget(editing(member)), []),
    closeMember: useCallback(() => setMemberTarget(CLOSED), []),
    addShift: useCallback(() => setShiftTarget(NEW), []),
    editShift: useCallback((shift: StaffShift) => setShiftTarget(editing(shift)), []),
    closeShift: useCallback(() => setShiftTarget(CLOSED), []),
    addTemplate: useCallback(() => setTemplateTarget(NEW), []),
    editTemplate: useCallback(
      (template: StaffShiftTemplate) => setTemplateTarget(editing(template)),
      [],
    ),
    closeTemplate: useCallback(() => setTemplateTarget(CLOSED), []),
    openFill: useCallback(() => setFillOpen(true), []),
    closeFill: useCallback(() => setFillOpen(false), []),
  };
}
