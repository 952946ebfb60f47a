// A labelled date field of the small dialogs: the label stands above the input and a typed text
// that is no calendar day shows its error under it.
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { useApp, useTexts } from '../../AppProvider';
import { radius, spacing } from '../../theme';
import { dateKeyTextRefused } from './dateKeyField';
import { FieldError } from './formControls';
import { FORM_KIT_TEXTS } from './formTexts';

export interface DateKeyFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  keyboardType?: KeyboardTypeOptions;
  /** The fill of the input, which differs between a dialog panel and a page. */
  fill: string;
}

export function DateKeyField({
  label,
  value,
  onChange,
  placeholder,
  keyboardType = 'default',
  fill,
}: DateKeyFieldProps) {
  const { theme } = useApp();
  const texts = useTexts(FORM_KIT_TEXTS);
  const [focused, setFocused] = useState(false);
  const refused = dateKeyTextRefused(value, focused);
  return (
    <View style={styles.field}>
      <Text style={[styles.label, { color: theme.text }]}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        aria-invalid={refused}
        keyboardType={keyboardType}
        maxLength={10}
        autoCapitalize="none"
        placeholder={placeholder}
        placeholderTextColor={theme.textMuted}
        value={value}
        onChangeText={onChange}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[
          styles.input,
          {
            color: theme.text,
            borderColor: refused ? theme.danger : theme.border,
            backgroundColor: fill,
          },
        ]}
      />
      <FieldError message={refused ? texts.dateInvalid : null} />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: spacing.xs },
  label: { fontSize: 14, fontWeight: '800' },
  input: {
    minHeight: 50,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    fontSize: 16,
    fontWeight: '700',
  },
});
