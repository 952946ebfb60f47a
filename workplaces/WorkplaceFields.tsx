// The field controls of the workplace editor. Every text input reports itself when it takes the
// focus, so that the editor can keep it above the keyboard.
import { useRef, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { useApp } from '../shell/AppProvider';
import { formatTimeInput } from '../core/timeInput';
import { radius, spacing } from '../shell/theme';

/**
 * Receives the input itself, not the focus event. The type admits null because a ref is null while
 * nothing is mounted, so a receiver has to handle that case.
 */
export type FocusReporter = (input: TextInput | null) => void;

export function Field({ label, children }: { label: string; children?: ReactNode }) {
  const { theme } = useApp();
  return (
    <View style={styles.field}>
      <Text style={[styles.fieldLabel, { color: theme.text }]}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * The omitted props are either redefined below with simpler signatures or, like style, withheld so
 * that callers cannot change the look.
 */
export interface EditorInputProps extends Omit<
  TextInputProps,
  'onFocus' | 'onChange' | 'style' | 'value' | 'onChangeText'
> {
  value: string;
  onChange: (text: string) => void;
  onFocus: FocusReporter;
  centered?: boolean;
}

/** A text input in the editor's look that passes its text on unchanged. */
export function EditorInput({ value, onChange, onFocus, centered, ...rest }: EditorInputProps) {
  const { theme } = useApp();
  // Kept so that the focus handler can hand over the mounted input, which the editor needs for
  // finding its position.
  const ref = useRef<TextInput>(null);
  // The rest props are spread last, so a caller's placeholderTextColor would win over the theme's.
  return (
    <TextInput
      ref={ref}
      value={value}
      onChangeText={onChange}
      onFocus={() => onFocus(ref.current)}
      placeholderTextColor={theme.textMuted}
      style={[
        styles.input,
        centered ? styles.centered : null,
        { color: theme.text, backgroundColor: theme.surface, borderColor: theme.border },
      ]}
      {...rest}
    />
  );
}

interface SmallFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  onFocus: FocusReporter;
}

/** A small labelled input that shares its row with others. */
function SmallInput({ label, ...input }: EditorInputProps & { label: string }) {
  const { theme } = useApp();
  // The visible label is a separate Text, so it is repeated as the accessibility label to give the
  // input a spoken name.
  return (
    <View style={styles.small}>
      <Text style={[styles.smallLabel, { color: theme.textMuted }]}>{label}</Text>
      <EditorInput accessibilityLabel={label} {...input} />
    </View>
  );
}

/**
 * The parent gets the text after formatTimeInput, not the raw keystrokes. As the input is
 * controlled, the formatted text is also what appears once the parent has stored it.
 */
export function TimeInput({ label, value, onChange, onFocus }: SmallFieldProps) {
  return (
    <SmallInput
      label={label}
      value={value}
      onChange={(text) => onChange(formatTimeInput(text))}
      onFocus={onFocus}
      keyboardType="number-pad"
      maxLength={5}
      placeholder="00:00"
    />
  );
}

/**
 * Ten characters fit a date such as 2026-10-01, but nothing here checks the form: 31.12.2026 is
 * just as long and goes to the parent unchanged.
 */
export function DateInput({ label, value, onChange, onFocus }: SmallFieldProps) {
  return (
    <SmallInput
      label={label}
      value={value}
      onChange={onChange}
      onFocus={onFocus}
      keyboardType="numeric"
      maxLength={10}
      placeholder="2026-10-01"
    />
  );
}

/**
 * Limits the length to four characters, not the range, so 2000 fits. The value stays text, and
 * turning it into a number is left to the caller.
 */
export function SmallNumber({ label, value, onChange, onFocus }: SmallFieldProps) {
  return (
    <SmallInput
      label={label}
      value={value}
      onChange={onChange}
      onFocus={onFocus}
      keyboardType="number-pad"
      maxLength={4}
      centered
    />
  );
}

/**
 * In a row, flex 1 with minWidth 0 gives the small inputs equal shares and lets them shrink below
 * the width of their content.
 */
const styles = StyleSheet.create({
  field: { gap: spacing.sm },
  fieldLabel: { fontSize: 14, lineHeight: 19, fontWeight: '800' },
  input: {
    minHeight: 50,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    fontSize: 16,
    fontWeight: '600',
  },
  centered: { textAlign: 'center' },
  small: { flex: 1, minWidth: 0, gap: spacing.xs },
  smallLabel: { fontSize: 12, lineHeight: 16, fontWeight: '700' },
});
