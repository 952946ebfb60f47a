// The staff shift editor: member and template chips, date, type, times, bonus, deduction, note.
import { useState } from 'react';

import { randomUuid } from '../platform/randomUuid';
import { useApp } from '../shell/AppProvider';
import { SegmentedControl } from '../shell/components/SegmentedControl';
import { pickText } from '../shell/texts';
import { calendarText, EDITOR_TYPE_LABELS } from './calendarTexts';
import { ownerFieldErrorText } from './ownerTexts';
import { ChipRow, FilterChip, FormModal, Input, InputRow } from './ownerKit';
import type { StaffShiftFormProps } from './ownerSectionProps';
import {
  applyTemplate,
  chooseMember,
  EDITOR_SHIFT_TYPES,
  initialStaffShiftDraft,
  staffShiftDraftErrors,
  staffShiftFromDraft,
  templatesForDraft,
  type StaffShiftDraft,
  type StaffShiftField,
} from './staffShiftDraft';

/**
 * The draft holds the field values being edited, and each render derives the errors, the savable
 * shift and the offered templates from it, so none of them can lag behind what was typed. Whether
 * initial is given picks the title, and initial also goes into the conversion back to a shift.
 */
export function StaffShiftForm({
  initial,
  initialDate,
  members,
  templates,
  visible,
  onCancel,
  onSave,
}: StaffShiftFormProps) {
  const { language, t } = useApp();
  // The initialiser runs on the first render only. Later changes of initial, initialDate or
  // members leave the draft as the user has it, so editing another shift needs a newly mounted
  // form.
  const [draft, setDraft] = useState<StaffShiftDraft>(() =>
    initialStaffShiftDraft(initial, initialDate, members),
  );
  // A new shift keeps one id across attempts, so a Save after a failed write replaces the copy
  // that attempt left in the store instead of adding a second shift.
  const [newId] = useState(() => randomUuid());

  const errors = staffShiftDraftErrors(draft);
  // Null means the draft does not make a shift yet. The same value switches the modal's valid flag
  // and is what Save hands over, so the check and the saved record cannot disagree.
  const shift = staffShiftFromDraft(draft, initial, members, newId);
  // Computed from the draft rather than once at opening, because choosing another member can
  // change which templates apply.
  const offeredTemplates = templatesForDraft(draft, members, templates);
  // Returns a handler bound to one text field. The update builds on the current draft, not on the
  // one this render saw, so two edits queued before the next render both survive.
  const change = (field: keyof StaffShiftDraft) => (value: string) =>
    setDraft((current) => ({ ...current, [field]: value }));

  // Turns the kind of error into text in the current language, or null, which the inputs take as
  // no error.
  const errorText = (field: StaffShiftField) => {
    const kind = errors[field];
    return kind ? ownerFieldErrorText(language, kind) : null;
  };

  // Member and template chips go through chooseMember and applyTemplate because one press may
  // touch several draft fields. A template chip is an action rather than a choice, so it is never
  // shown as selected. Either row is left out when it has no chips.
  return (
    <FormModal
      title={calendarText(language, initial ? 'editShift' : 'assignShift')}
      visible={visible}
      valid={shift !== null}
      onCancel={onCancel}
      onSave={async () => {
        // The check narrows the type and makes a press with an incomplete draft do nothing.
        // Awaiting onSave passes a failed write on to the modal as a rejection.
        if (shift) await onSave(shift);
      }}
    >
      {members.length > 0 ? (
        <ChipRow>
          {members.map((member) => (
            <FilterChip
              key={member.id}
              label={member.name}
              color={member.color}
              selected={member.id === draft.memberId}
              onPress={() => setDraft((current) => chooseMember(current, member))}
            />
          ))}
        </ChipRow>
      ) : null}
      {offeredTemplates.length > 0 ? (
        <ChipRow>
          {offeredTemplates.map((template) => (
            <FilterChip
              key={template.id}
              label={template.name}
              selected={false}
              onPress={() => setDraft((current) => applyTemplate(current, template))}
            />
          ))}
        </ChipRow>
      ) : null}
      <Input
        label={calendarText(language, 'date')}
        value={draft.date}
        onChangeText={change('date')}
        keyboardType="numeric"
        error={errorText('date')}
      />
      <SegmentedControl
        label={t('shiftType')}
        value={draft.type}
        options={EDITOR_SHIFT_TYPES.map((type) => ({
          value: type,
          label: pickText(language, EDITOR_TYPE_LABELS[type]),
        }))}
        onChange={(type) => setDraft((current) => ({ ...current, type }))}
      />
      <InputRow>
        <Input
          label={calendarText(language, 'start')}
          value={draft.start}
          onChangeText={change('start')}
          keyboardType="numeric"
          error={errorText('start')}
        />
        <Input
          label={calendarText(language, 'end')}
          value={draft.end}
          onChangeText={change('end')}
          keyboardType="numeric"
          error={errorText('end')}
        />
      </InputRow>
      <InputRow>
        <Input
          label={calendarText(language, 'bonus')}
          value={draft.bonus}
          onChangeText={change('bonus')}
          keyboardType="decimal-pad"
          error={errorText('bonus')}
        />
        <Input
          label={calendarText(language, 'deduction')}
          value={draft.deduction}
          onChangeText={change('deduction')}
          keyboardType="decimal-pad"
          error={errorText('deduction')}
        />
      </InputRow>
      <Input
        label={calendarText(language, 'note')}
        value={draft.note}
        onChangeText={change('note')}
      />
    </FormModal>
  );
}
