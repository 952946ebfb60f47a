// The owner page: the header, the five tabs and the section of the shown one, then the five
// editors, each rebuilt whenever its target changes.
import { Icon } from '../shell/components/Icon';
import { useRouter } from 'expo-router';
import { useMemo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useApp } from '../shell/AppProvider';
import { Screen } from '../shell/components/Screen';
import { SegmentedControl } from '../shell/components/SegmentedControl';
import { radius } from '../shell/theme';
import { OwnerCalendar } from './CalendarSection';
import { MemberForm } from './MemberForm';
import { OwnerScheduleForm } from './OwnerScheduleForm';
import { PayrollSection } from './PayrollSection';
import { StaffSection } from './StaffSection';
import { StaffShiftForm } from './StaffShiftForm';
import { TemplateForm } from './TemplateForm';
import { TemplatesSection } from './TemplatesSection';
import { VenueForm } from './VenueForm';
import { VenuesSection } from './VenuesSection';
import { useManagement } from './managementStore';
import {
  MANAGEMENT_TABS,
  MANAGEMENT_TAB_TEXTS,
  activeStaff,
  activeVenues,
  editorKey,
  isOpen,
  targetRecord,
} from './ownerPageState';
import { ownerText } from './ownerTexts';
import { useOwnerPage } from './useOwnerPage';

/**
 * Joins two sources: useManagement supplies the records and the writes, useOwnerPage the shown
 * tab, month, filter and editor targets. A section does not open an editor itself; it calls a page
 * callback that sets a target, and the editor's visibility follows from it. Calendar and payroll
 * get the same anchor and venue filter, so the chosen month and venue carry over between those
 * tabs.
 */
export function ManagementScreen() {
  const { language, theme } = useApp();
  const management = useManagement();
  const router = useRouter();
  const page = useOwnerPage();
  const { establishments, members, templates } = management;

  // The memos compare arrays by identity, so a change is noticed only when the store hands out a
  // new array, not when one is altered in place.
  const venues = useMemo(() => activeVenues({ establishments }), [establishments]);
  // Depends on the venues as well as the members, so archiving or restoring a venue also refreshes
  // this list.
  const staff = useMemo(() => activeStaff({ establishments, members }), [establishments, members]);
  const tabs = useMemo(
    () =>
      MANAGEMENT_TABS.map((tab) => ({
        value: tab,
        label: ownerText(MANAGEMENT_TAB_TEXTS[tab], language),
      })),
    [language],
  );

  // No editor awaits a removal, so its rejection is caught here; otherwise it would surface as an
  // unhandled promise rejection.
  const removeShift = (id: string) => {
    management.removeShift(id).catch((error: unknown) => {
      console.warn('[management-save] removing a staff shift failed', error);
    });
  };

  // The editors stay mounted beside the page, and a form such as MemberForm reads its initial
  // values on mount only. The keys are therefore what loads another record: a changed key discards
  // the old form and its typed text. The new-shift key contains the selected date, so picking
  // another day gives a form starting on that day. The fill's key also contains fillOpen, so
  // opening and closing it each start over.
  return (
    <>
      <Screen
        eyebrow={ownerText('eyebrow', language)}
        title={ownerText('title', language)}
        action={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={ownerText('back', language)}
            hitSlop={8}
            onPress={() => router.back()}
            style={({ pressed }) => [
              styles.close,
              { backgroundColor: theme.elevated, opacity: pressed ? 0.7 : 1 },
            ]}
          >
            <Icon name="close" size={22} color={theme.text} />
          </Pressable>
        }
      >
        <SegmentedControl
          dense
          label={ownerText('title', language)}
          value={page.tab}
          options={tabs}
          onChange={page.setTab}
        />
        {page.tab === 'calendar' ? (
          <OwnerCalendar
            anchor={page.anchor}
            setAnchor={page.setAnchor}
            selectedDate={page.selectedDate}
            setSelectedDate={page.setSelectedDate}
            establishmentFilter={page.establishmentFilter}
            setEstablishmentFilter={page.setEstablishmentFilter}
            onAdd={page.addShift}
            onEdit={page.editShift}
            onGenerate={page.openFill}
            onDelete={removeShift}
          />
        ) : null}
        {page.tab === 'venues' ? (
          <VenuesSection onAdd={page.addVenue} onEdit={page.editVenue} />
        ) : null}
        {page.tab === 'staff' ? (
          <StaffSection onAdd={page.addMember} onEdit={page.editMember} />
        ) : null}
        {page.tab === 'payroll' ? (
          <PayrollSection
            anchor={page.anchor}
            setAnchor={page.setAnchor}
            establishmentFilter={page.establishmentFilter}
            setEstablishmentFilter={page.setEstablishmentFilter}
          />
        ) : null}
        {page.tab === 'templates' ? (
          <TemplatesSection onAdd={page.addTemplate} onEdit={page.editTemplate} />
        ) : null}
      </Screen>

      <VenueForm
        key={editorKey(page.venueTarget, 'new-venue', 'closed-venue')}
        initial={targetRecord(page.venueTarget)}
        visible={isOpen(page.venueTarget)}
        onCancel={page.closeVenue}
        onSave={async (input) => {
          // The close waits for the write. If saving rejects, closeVenue is not reached, the
          // rejection goes to the form, and the editor stays open with its text.
          await management.saveEstablishment(input);
          page.closeVenue();
        }}
      />
      <MemberForm
        key={editorKey(page.memberTarget, 'new-member', 'closed-member')}
        initial={targetRecord(page.memberTarget)}
        venues={venues}
        visible={isOpen(page.memberTarget)}
        onCancel={page.closeMember}
        onSave={async (input) => {
          // A failed save leaves the target, and so the key, unchanged. MemberForm then keeps the
          // id it chose, and the next attempt saves the same member.
          await management.saveMember(input);
          page.closeMember();
        }}
      />
      <StaffShiftForm
        key={editorKey(page.shiftTarget, `new-shift-${page.selectedDate}`, 'closed-shift')}
        initial={targetRecord(page.shiftTarget)}
        initialDate={page.selectedDate}
        members={staff}
        templates={templates}
        visible={isOpen(page.shiftTarget)}
        onCancel={page.closeShift}
        onSave={async (input) => {
          // Closing changes the target, which rebuilds the form, so it must come after the write
          // or a failure would lose the entered shift.
          await management.saveShift(input);
          page.closeShift();
        }}
      />
      <TemplateForm
        key={editorKey(page.templateTarget, 'new-template', 'closed-template')}
        initial={targetRecord(page.templateTarget)}
        venues={venues}
        visible={isOpen(page.templateTarget)}
        onCancel={page.closeTemplate}
        onSave={async (input) => {
          // The venues given to this form are the active ones, while the edited template may
          // belong to an archived venue.
          await management.saveTemplate(input);
          page.closeTemplate();
        }}
      />
      <OwnerScheduleForm
        key={`owner-schedule-${page.selectedDate}-${String(page.fillOpen)}`}
        initialDate={page.selectedDate}
        members={staff}
        visible={page.fillOpen}
        onCancel={page.closeFill}
        onSave={async (inputs) => {
          // The whole series goes to the store in one call. The form must outlive a failure,
          // because it holds the ids under which a repeated Save replaces the same shifts.
          await management.saveShifts(inputs);
          page.closeFill();
        }}
      />
    </>
  );
}

/**
 * With the hitSlop of 8 on each side, the 44-point button reacts to touches over 60 by 60 points.
 */
const styles = StyleSheet.create({
  close: {
    width: 44,
    height: 44,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
