/*
 * Draws a label, a bordered row with an icon and a native text input, and a hint below when there
 * is one, coloured from the app theme.
 */
import { Icon } from '../shell/components/Icon';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { useApp } from '../shell/AppProvider';
import type { IconName } from '../shell/components/IconButton';
import { radius, spacing } from '../shell/theme';

export interface AuthFieldProps extends TextInputProps {
  /**
   * Shown above the input and also given to it as the accessibility label, by which screen readers
   * and tests find the field.
   */
  label: string;
  icon: IconName;
  /**
   * An empty string counts as no hint, so no blank line is drawn.
   */
  hint?: string;
}

/** One labelled text field of the sign-in screen, with its icon and an optional hint. */
export function AuthField({ label, icon, hint, style, ...input }: AuthFieldProps) {
  const { theme } = useApp();
  // The remaining props are spread last, so a caller can override defaults such as `autoCorrect`.
  // `style` is taken out beforehand and merged, otherwise it would replace the input's own styles.
  return (
    <View style={styles.field}>
      <Text style={[styles.label, { color: theme.text }]}>{label}</Text>
      <View style={[styles.row, { borderColor: theme.border, backgroundColor: theme.elevated }]}>
        <Icon name={icon} size={19} color={theme.primary} />
        <TextInput
          autoCorrect={false}
          accessibilityLabel={label}
          placeholderTextColor={theme.textMuted}
          style={[styles.input, { color: theme.text }, style]}
          {...input}
        />
      </View>
      {hint ? <Text style={[styles.hint, { color: theme.textMuted }]}>{hint}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: spacing.xs },
  label: { fontSize: 13, fontWeight: '800' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    minHeight: 48,
  },
  input: { flex: 1, fontSize: 16, paddingVertical: spacing.sm },
  hint: { fontSize: 12, lineHeight: 16 },
});
