// The automatic fill: one member's shifts for one to twelve months from a rotation pattern,
// counted live and saved in one write.
import { useMemo, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { randomUuid } from '../platform/randomUuid';
import { useApp } from '../shell/AppProvider';
import { pickText } from '../shell/texts';
import { calendarText, FILL_PRESET_LABELS } from './calendarTexts';
import { ChipRow, FilterChip, FormModal, Input } from './ownerKit';
import type { OwnerScheduleFormProps } from './ownerSectionProps';
import {
  DEFAULT_FILL_PRESET,
  FILL_MONTH_CHOICES,
  fillSeries,
  fillShifts,
  OWNER_FILL_PRESETS,
  type OwnerFillPreset,
} from './scheduleFill';

export function OwnerScheduleForm({
  initialDate,
  members,
  visible,
  onCancel,
  onSave,
}: OwnerScheduleFormProps) {
  const { language, theme } = useApp();
  const [memberId, setMemberId] = useState(members[0]?.id ?? '');
  const [startDate, setStartDate] = useState(initialDate);
  const [preset, setPreset] = useState<OwnerFillPreset>(DEFAULT_FILL_PRESET);
  const [months, setMonths] = useState(1);

  const member = members.find((candidate) => candidate.id === memberId);
  // Each preview carries the ids its shifts are saved under: a Save repeated after a failed write
  // replaces the shifts that attempt left in the store rather than adding them twice.
  const preview = useMemo(() => {
    const series = fillSeries({ member, startDate, preset, months }, randomUuid());
    return { series, ids: series.map(() => randomUuid()) };
  }, [member, startDate, preset, months]);
  const count = preview.series.length;

  const save = async () => {
    // The sheet keeps Save disabled while this runs, so one press stores one series.
    if (!member || count === 0) return;
    const shifts = fillShifts(member, preview.series).map((shift, index) => ({
      ...shift,
      id: preview.ids[index],
    }));
    await onSave(shifts);
  };

  return (
    <FormModal
      title={calendarText(language, 'fillTitle')}
      visible={visible}
      valid={count > 0}
      onCancel={onCancel}
      onSave={save}
    >
      {members.length > 0 ? (
        <ChipRow>
          {members.map((candidate) => (
            <FilterChip
              key={candidate.id}
              label={candidate.name}
              color={candidate.color}
              selected={candidate.id === memberId}
              onPress={() => setMemberId(candidate.id)}
            />
          ))}
        </ChipRow>
      ) : null}
      <Input
        label={calendarText(language, 'startDate')}
        value={startDate}
        onChangeText={setStartDate}
        keyboardType="numeric"
      />
      <ChipRow>
        {OWNER_FILL_PRESETS.map((value) => (
          <FilterChip
            key={value}
            label={pickText(language, FILL_PRESET_LABELS[value])}
            selected={value === preset}
            onPress={() => setPreset(value)}
          />
        ))}
      </ChipRow>
      <ChipRow>
        {FILL_MONTH_CHOICES.map((value) => (
          <FilterChip
            key={value}
            label={`${value} ${calendarText(language, 'monthsUnit')}`}
            selected={value === months}
            onPress={() => setMonths(value)}
          />
        ))}
      </ChipRow>
      <Text testID="owner-fill-count" style={[styles.count, { color: theme.text }]}>
        {calendarText(language, 'shiftsToCreate')}
        {count}
      </Text>
    </FormModal>
  );
}

const styles = StyleSheet.create({
  count: { fontSize: 15, fontWeight: '600' },
});
