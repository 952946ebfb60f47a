// The staff shift editor: member and template chips, date, type, times, bonus, deduction, note.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { randomUuid } from '../platform/randomUuid';
import { useApp } from '../shell/AppProvider';
import { SegmentedControl } from '../shell/components/SegmentedControl';
import { pickText } from '../shell/texts';
import { spacing } from '../shell/theme';
import { calendarText, EDITOR_TYPE_LABELS, staffShiftErrorText } from './calendarTexts';
import { FilterChip, FormModal, Input } from './editorKit';
import type { Member, StaffShift, StaffShiftInput, StaffShiftTemplate } from './managementTypes';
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

export interface StaffShiftFormProps {
  initial: StaffShift | null;
  initialDate: string;
  members: readonly Member[];
  templates: readonly StaffShiftTemplate[];
  visible: boolean;
  onCancel: () => void;
  onSave: (shift: StaffShiftInput) => Promise<unknown>;
}

export function StaffShiftForm({
  initial,
  initialDate,
  members,
  templates,
  visible,
  onCancel,
  onSave,
}: StaffShiftFormProps) {
  const { language, theme } = useApp();
  const [draft, setDraft] = useState<StaffShiftDraft>(() =>
    initialStaffShiftDraft(initial, initialDate, members),
  );
  // A new shift keeps one id across attempts, so a Save after a failed write replaces the copy
  // that attempt left in the store instead of adding a second shift.
  const [newId] = useState(() => randomUuid());

  const errors = staffShiftDraftErrors(draft);
  const shift = staffShiftFromDraft(draft, initial, members, newId);
  const offeredTemplates = templatesForDraft(draft, members, templates);
  const change = (field: keyof StaffShiftDraft) => (value: string) =>
    setDraft((current) => ({ ...current, [field]: value }));

  const errorLine = (field: StaffShiftField) => {
    const kind = errors[field];
    return kind ? (
      <Text accessibilityLiveRegion="polite" style={[styles.error, { color: theme.danger }]}>
        {staffShiftErrorText(language, kind)}
      </Text>
    ) : null;
  };

  return (
    <FormModal
      title={calendarText(language, initial ? 'editShift' : 'assignShift')}
      visible={visible}
      valid={shift !== null}
      onCancel={onCancel}
      onSave={async () => {
        if (shift) await onSave(shift);
      }}
    >
      {members.length > 0 ? (
        <View style={styles.chips}>
          {members.map((member) => (
            <FilterChip
              key={member.id}
              label={member.name}
              color={member.color}
              selected={member.id === draft.memberId}
              onPress={() => setDraft((current) => chooseMember(current, member))}
            />
          ))}
        </View>
      ) : null}
      {offeredTemplates.length > 0 ? (
        <View style={styles.chips}>
          {offeredTemplates.map((template) => (
            <FilterChip
              key={template.id}
              label={template.name}
              selected={false}
              onPress={() => setDraft((current) => applyTemplate(current, template))}
            />
          ))}
        </View>
      ) : null}
      <View>
        <Input
          label={calendarText(language, 'date')}
          value={draft.date}
          onChangeText={change('date')}
          keyboardType="numeric"
        />
        {errorLine('date')}
      </View>
      <SegmentedControl
        value={draft.type}
        options={EDITOR_SHIFT_TYPES.map((type) => ({
          value: type,
          label: pickText(language, EDITOR_TYPE_LABELS[type]),
        }))}
        onChange={(type) => setDraft((current) => ({ ...current, type }))}
      />
      <View style={styles.row}>
        <View style={styles.half}>
          <Input
            label={calendarText(language, 'start')}
            value={draft.start}
            onChangeText={change('start')}
            keyboardType="numeric"
          />
          {errorLine('start')}
        </View>
        <View style={styles.half}>
          <Input
            label={calendarText(language, 'end')}
            value={draft.end}
            onChangeText={change('end')}
            keyboardType="numeric"
          />
          {errorLine('end')}
        </View>
      </View>
      <View style={styles.row}>
        <View style={styles.half}>
          <Input
            label={calendarText(language, 'bonus')}
            value={draft.bonus}
            onChangeText={change('bonus')}
            keyboardType="decimal-pad"
          />
          {errorLine('bonus')}
        </View>
        <View style={styles.half}>
          <Input
            label={calendarText(language, 'deduction')}
            value={draft.deduction}
            onChangeText={change('deduction')}
            keyboardType="decimal-pad"
          />
          {errorLine('deduction')}
        </View>
      </View>
      <Input label={calendarText(language, 'note')} value={draft.note} onChangeText={change('note')} />
    </FormModal>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  row: { flexDirection: 'row', gap: spacing.md },
  half: { flex: 1 },
  error: { marginTop: 4, fontSize: 13 },
});
