// The schedule forms' own fields: the workplace choice and the break length.
import type { KeyboardTypeOptions } from 'react-native';
import { StyleSheet, View } from 'react-native';

import type { Workplace } from '../records/types';
import { useApp } from '../shell/AppProvider';
import {
  Chip,
  ChipRow,
  ChoiceField,
  Field,
  FormTextInput,
  type FocusHandler,
  type FormLook,
  type RefusedFieldProps,
} from '../shell/components/form/formControls';
import { spacing } from '../shell/theme';
import { breakChipSelected } from './shiftFormRules';

/** The workplaces to choose from, each chip in the workplace's colour. */
export function WorkplaceField({
  look,
  workplaces,
  value,
  onChoose,
  invalid,
  describedBy,
}: {
  /**
   * Carries the form's styling; besides being passed on to the chips, nothing here reads or
   * changes it.
   */
  look: FormLook;
  workplaces: readonly Workplace[];
  /**
   * The chosen workplace's id. The schedule settings hold an empty string here when no offered
   * workplace is chosen.
   */
  value: string;
  onChoose: (workplace: Workplace) => void;
} & RefusedFieldProps) {
  const { t } = useApp();
  return (
    <ChoiceField
      label={t('workplace')}
      look={look}
      invalid={invalid}
      describedBy={describedBy}
      options={workplaces.map((item) => ({ value: item.id, label: item.name, color: item.color }))}
      value={value}
      onChange={(id) => {
        // The choice reports only an id, but choosing a workplace also brings its usual times and
        // break, so the callback needs the whole record. An id missing from the list is ignored.
        const item = workplaces.find((candidate) => candidate.id === id);
        if (item) onChoose(item);
      }}
    />
  );
}

/**
 * Lengths in minutes. 0 is drawn with the "no break" text instead of a digit, yet pressing it
 * still sends '0'.
 */
const BREAK_CHIPS = [0, 30, 60] as const;

export interface BreakFieldProps extends RefusedFieldProps {
  look: FormLook;
  /**
   * Kept as text, so an unfinished or unreadable entry stays visible while typing. The chips'
   * selection and the input both follow this one string.
   */
  value: string;
  /**
   * Gets the whole new text from either source: a chip sends '30', the input sends what was typed,
   * at most four characters.
   */
  onChange: (text: string) => void;
  onFocus?: FocusHandler;
  keyboardType: KeyboardTypeOptions;
}

/** The break in minutes: the usual lengths as chips, any other length typed in beside them. */
export function BreakField({
  look,
  value,
  onChange,
  onFocus,
  keyboardType,
  invalid,
  describedBy,
}: BreakFieldProps) {
  const { t } = useApp();
  // Names both the field and its chip group; the input is announced by the break text alone,
  // without the unit.
  const label = `${t('breakDuration')} · ${t('minutesShort')}`;
  return (
    <Field label={label}>
      {/* The chips are a named group; the input beside them stands outside it. */}
      <View style={styles.breakRow}>
        <ChipRow label={label}>
          {BREAK_CHIPS.map((minutes) => (
            <Chip
              key={minutes}
              label={minutes === 0 ? t('noBreak') : String(minutes)}
              selected={breakChipSelected(value, minutes)}
              pressedOpacity={look.pressedOpacity}
              onPress={() => onChange(String(minutes))}
            />
          ))}
        </ChipRow>
        <FormTextInput
          look={look}
          style={styles.breakInput}
          accessibilityLabel={t('breakDuration')}
          keyboardType={keyboardType}
          maxLength={4}
          placeholder="0"
          value={value}
          onChangeText={onChange}
          onFocusField={onFocus}
          invalid={invalid}
          describedBy={describedBy}
        />
      </View>
    </Field>
  );
}

const styles = StyleSheet.create({
  breakRow: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  breakInput: { width: 88, minHeight: 42, textAlign: 'center' },
});
