// The generic form controls: labelled fields, chips, text, time, money, date and number inputs.
// Each form passes its look; every text input reports itself when it takes the focus, so that
// the form can keep it above the keyboard.
import { useId, useRef, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useApp } from '../../AppProvider';
import { LiveRegion } from '../LiveRegion';
import { formatTimeInput } from '../../../core/timeInput';
import { CHIP_DOT_EDGE, chipColors, radius, spacing } from '../../theme';

/** The look values that differ between the two schedule forms. */
export interface FormLook {
  /**
   * A minimum rather than a fixed height, so larger system text can still stretch the input.
   */
  inputMinHeight: number;
  inputWeight: '600' | '700';
  pressedOpacity: number;
  disabledOpacity: number;
  labelSize: number;
  /**
   * Left out, the line height is undefined and the platform picks it from the font size.
   */
  labelLineHeight?: number;
  smallLabelLineHeight?: number;
}

/**
 * Also the default look of the controls here that can be used without one.
 */
export const SHIFT_FORM_LOOK: FormLook = {
  inputMinHeight: 54,
  inputWeight: '700',
  pressedOpacity: 0.74,
  disabledOpacity: 0.45,
  labelSize: 15,
};

export const GENERATOR_LOOK: FormLook = {
  inputMinHeight: 52,
  inputWeight: '600',
  pressedOpacity: 0.72,
  disabledOpacity: 0.4,
  labelSize: 15,
};

/**
 * The only look that sets line heights, for the field labels and the small labels alike.
 */
export const EDITOR_LOOK: FormLook = {
  inputMinHeight: 50,
  inputWeight: '600',
  pressedOpacity: 0.72,
  disabledOpacity: 0.4,
  labelSize: 14,
  labelLineHeight: 19,
  smallLabelLineHeight: 16,
};

/**
 * Places a label above whatever control it is given. The label is plain text and not tied to the
 * control for screen readers, so the inputs in this module carry their own accessibilityLabel.
 */
export function Field({
  label,
  children,
  look = SHIFT_FORM_LOOK,
}: {
  label: string;
  children?: ReactNode;
  look?: FormLook;
}) {
  const { theme } = useApp();
  return (
    <View style={styles.field}>
      <Text
        style={[
          styles.fieldLabel,
          { color: theme.text, fontSize: look.labelSize, lineHeight: look.labelLineHeight },
        ]}
      >
        {label}
      </Text>
      {children}
    </View>
  );
}

export interface ChipProps {
  label: string;
  /**
   * Draws a dot before the label; without a colour, or with an empty one, there is no dot.
   */
  color?: string;
  selected: boolean;
  onPress: () => void;
  pressedOpacity?: number;
  /**
   * Replaces the visible label for screen readers, for when that text alone says too little.
   */
  accessibilityLabel?: string;
}

export function Chip({
  label,
  color,
  selected,
  onPress,
  pressedOpacity = SHIFT_FORM_LOOK.pressedOpacity,
  accessibilityLabel,
}: ChipProps) {
  const { theme } = useApp();
  const colors = chipColors(theme, selected);
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={selected}
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => [
        styles.chip,
        { backgroundColor: colors.fill, opacity: pressed ? pressedOpacity : 1 },
      ]}
    >
      <ChipFace
        label={label}
        color={color}
        labelColor={colors.label}
        dotStyle={styles.dot}
        labelStyle={styles.chipLabel}
      />
    </Pressable>
  );
}

/**
 * What a chip shows: a dot of its colour, when it has one, edged in the label's colour so that it
 * stays visible on any fill, and its label on one line.
 */
export function ChipFace({
  label,
  color,
  labelColor,
  dotStyle,
  labelStyle,
}: {
  label: string;
  color?: string;
  labelColor: string;
  dotStyle: StyleProp<ViewStyle>;
  labelStyle: StyleProp<TextStyle>;
}) {
  return (
    <>
      {color ? (
        <View
          testID="chip-dot"
          style={[dotStyle, { backgroundColor: color, borderColor: labelColor }]}
        />
      ) : null}
      <Text numberOfLines={1} style={[labelStyle, { color: labelColor }]}>
        {label}
      </Text>
    </>
  );
}

/**
 * A field that a refused save names: marked invalid and described by the texts that say why,
 * as screen readers read them with the field.
 */
export interface RefusedFieldProps {
  invalid?: boolean;
  /** The ids of the texts that say what is wrong, separated by spaces. */
  describedBy?: string;
}

export function refusedFieldAria({ invalid, describedBy }: RefusedFieldProps): object {
  return invalid ? { 'aria-invalid': true, 'aria-describedby': describedBy || undefined } : {};
}

/** The ids of the texts that describe a field, those given. */
export function describedByIds(...ids: (string | null | undefined | false)[]): string {
  return ids.filter((id): id is string => typeof id === 'string' && id !== '').join(' ');
}

/** A wrapping row of chips; with a label it is a named group of radios. */
export function ChipRow({
  label,
  children,
  invalid,
  describedBy,
}: { label?: string; children?: ReactNode } & RefusedFieldProps) {
  return (
    <View
      accessibilityRole={label === undefined ? undefined : 'radiogroup'}
      accessibilityLabel={label}
      {...refusedFieldAria({ invalid, describedBy })}
      style={styles.chipRow}
    >
      {children}
    </View>
  );
}

/**
 * The value doubles as the React key in ChoiceField, so it must be unique within the options.
 */
export interface ChoiceOption<T> {
  value: T;
  label: string;
  color?: string;
}

/** A labelled row of chips of which one is chosen. */
export function ChoiceField<T extends string | number>({
  label,
  look,
  options,
  value,
  onChange,
  invalid,
  describedBy,
}: {
  label: string;
  look: FormLook;
  options: readonly ChoiceOption<T>[];
  value: T;
  onChange: (value: T) => void;
} & RefusedFieldProps) {
  return (
    <Field label={label}>
      <ChipRow label={label} invalid={invalid} describedBy={describedBy}>
        {options.map((option) => (
          <Chip
            key={option.value}
            label={option.label}
            color={option.color}
            selected={option.value === value}
            pressedOpacity={look.pressedOpacity}
            onPress={() => onChange(option.value)}
          />
        ))}
      </ChipRow>
    </Field>
  );
}

/** The text input look of both forms; a refused field is edged in the danger colour. */
export function useInputStyle(look: FormLook, disabled = false, invalid = false) {
  const { theme } = useApp();
  return [
    styles.input,
    {
      minHeight: look.inputMinHeight,
      fontWeight: look.inputWeight,
      color: theme.text,
      borderColor: invalid ? theme.danger : theme.controlBorder,
      backgroundColor: disabled ? theme.elevated : theme.surface,
    },
  ];
}

/**
 * Gets the focused input itself, so that a form can measure it. The type allows null, so a handler
 * has to cope with that.
 */
export type FocusHandler = (input: TextInput | null) => void;

/** A text input that reports itself when it takes the focus. */
export function FormTextInput({
  onFocusField,
  look,
  disabled = false,
  invalid = false,
  describedBy,
  style,
  ...props
}: TextInputProps & {
  onFocusField?: FocusHandler;
  look: FormLook;
  disabled?: boolean;
} & RefusedFieldProps) {
  const { theme } = useApp();
  const ref = useRef<TextInput>(null);
  const inputStyle = useInputStyle(look, disabled, invalid);
  return (
    <TextInput
      ref={ref}
      placeholderTextColor={theme.textMuted}
      editable={!disabled}
      {...props}
      {...refusedFieldAria({ invalid, describedBy })}
      style={[inputStyle, style]}
      onFocus={(event) => {
        onFocusField?.(ref.current);
        props.onFocus?.(event);
      }}
    />
  );
}

/**
 * The muted caption above an input in a row. Its line height is set only by looks that define one.
 */
function SmallLabel({ children, look }: { children: string; look: FormLook }) {
  const { theme } = useApp();
  return (
    <Text
      style={[styles.smallLabel, { color: theme.textMuted, lineHeight: look.smallLabelLineHeight }]}
    >
      {children}
    </Text>
  );
}

export interface TimeInputProps extends RefusedFieldProps {
  label: string;
  value: string;
  /**
   * Gets the text after formatTimeInput has shaped it, not the raw keystrokes.
   */
  onChange: (text: string) => void;
  onFocus?: FocusHandler;
  disabled?: boolean;
  look?: FormLook;
}

export function TimeInput({
  label,
  value,
  onChange,
  onFocus,
  disabled = false,
  look = SHIFT_FORM_LOOK,
  invalid,
  describedBy,
}: TimeInputProps) {
  return (
    <View style={styles.share}>
      <SmallLabel look={look}>{label}</SmallLabel>
      <FormTextInput
        look={look}
        disabled={disabled}
        accessibilityLabel={label}
        keyboardType="number-pad"
        maxLength={5}
        placeholder="00:00"
        value={value}
        onChangeText={(text) => onChange(formatTimeInput(text))}
        onFocusField={onFocus}
        invalid={invalid}
        describedBy={describedBy}
      />
    </View>
  );
}

export interface MoneyInputProps extends RefusedFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  onFocus?: FocusHandler;
  signed?: boolean;
  look?: FormLook;
  /** Shown under the input, in the danger colour, while the typed amount is refused. */
  error?: string | null;
}

export function MoneyInput({
  label,
  value,
  onChange,
  onFocus,
  signed = false,
  look = SHIFT_FORM_LOOK,
  error = null,
  invalid = false,
  describedBy,
}: MoneyInputProps) {
  const keyboardType: KeyboardTypeOptions = signed ? 'numbers-and-punctuation' : 'decimal-pad';
  const errorId = useId();
  return (
    <View style={styles.money}>
      <SmallLabel look={look}>{label}</SmallLabel>
      <FormTextInput
        look={look}
        accessibilityLabel={label}
        inputMode="decimal"
        keyboardType={keyboardType}
        placeholder="0"
        value={value}
        invalid={invalid || !!error}
        describedBy={describedByIds(error ? errorId : null, describedBy)}
        onChangeText={onChange}
        onFocusField={onFocus}
      />
      <FieldError id={errorId} message={error} />
    </View>
  );
}

/** A field's own error line under its input, read out when it appears. */
export function FieldError({ message, id }: { message?: string | null; id?: string }) {
  const { theme } = useApp();
  return (
    <LiveRegion shown={!!message}>
      {message ? (
        <Text nativeID={id} style={[styles.fieldError, { color: theme.danger }]}>
          {message}
        </Text>
      ) : null}
    </LiveRegion>
  );
}

export interface SmallInputProps {
  label: string;
  /**
   * The input's accessible name when the label alone repeats within the screen, e.g. the "From"
   * of each pay period; it starts with the label.
   */
  name?: string;
  value: string;
  onChange: (text: string) => void;
  onFocus?: FocusHandler;
  look?: FormLook;
}

/** A date key typed as YYYY-MM-DD, in a share of its row. */
export function DateInput({
  label,
  name,
  value,
  onChange,
  onFocus,
  look = SHIFT_FORM_LOOK,
}: SmallInputProps) {
  return (
    <View style={styles.share}>
      <SmallLabel look={look}>{label}</SmallLabel>
      <FormTextInput
        look={look}
        accessibilityLabel={name ?? label}
        keyboardType="numeric"
        maxLength={10}
        placeholder="2026-10-01"
        value={value}
        onChangeText={onChange}
        onFocusField={onFocus}
      />
    </View>
  );
}

/** A whole number of up to four digits, centred, in a share of its row. */
export function SmallNumber({
  label,
  name,
  value,
  onChange,
  onFocus,
  onBlur,
  look = SHIFT_FORM_LOOK,
}: SmallInputProps & { onBlur?: () => void }) {
  return (
    <View style={styles.share}>
      <SmallLabel look={look}>{label}</SmallLabel>
      <FormTextInput
        look={look}
        style={styles.centered}
        accessibilityLabel={name ?? label}
        keyboardType="number-pad"
        maxLength={4}
        value={value}
        onChangeText={onChange}
        onFocusField={onFocus}
        onBlur={onBlur}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: spacing.sm },
  fieldLabel: { fontWeight: '800' },
  chipRow: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  // A label longer than the row ends in an ellipsis instead of running out of the chip.
  chip: {
    maxWidth: '100%',
    minHeight: 42,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
  },
  dot: { width: 10, height: 10, borderRadius: 5, borderWidth: CHIP_DOT_EDGE },
  chipLabel: { flexShrink: 1, fontSize: 13, fontWeight: '800' },
  input: {
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    fontSize: 16,
  },
  smallLabel: { fontSize: 12, fontWeight: '700' },
  fieldError: { fontSize: 12, lineHeight: 16, fontWeight: '700' },
  share: { flex: 1, minWidth: 0, gap: spacing.xs },
  centered: { textAlign: 'center' },
  money: { flexBasis: '47%', minWidth: 135, flexGrow: 1, gap: spacing.xs },
});
