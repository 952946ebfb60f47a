import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useApp } from '../AppProvider';
import { radius, spacing } from '../theme';

export interface SegmentedOption<T> {
  value: T;
  label: string;
}

export interface SegmentedControlProps<T> {
  /** The name of the group: the heading or label it stands under. */
  label: string;
  value: T;
  options: readonly SegmentedOption<T>[];
  onChange: (value: T) => void;
  /**
   * Tighter spacing for many short options, so that a row of five (the owner page's tabs) stands
   * on one line of a 390-wide phone in both languages.
   */
  dense?: boolean;
}

function optionKey(value: unknown, index: number): string {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
    ? `${typeof value}:${String(value)}`
    : `index:${index}`;
}

/** One choice out of several, shown as a wrapping row of radio buttons. Holds no choice itself. */
export function SegmentedControl<T>({
  label,
  value,
  options,
  onChange,
  dense = false,
}: SegmentedControlProps<T>) {
  const { theme } = useApp();
  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel={label}
      style={[
        styles.box,
        dense ? styles.denseBox : null,
        { backgroundColor: theme.surface, borderColor: theme.controlBorder },
      ]}
    >
      {options.map((option, index) => {
        const selected = option.value === value;
        return (
          <Pressable
            key={optionKey(option.value, index)}
            accessibilityRole="radio"
            aria-checked={selected}
            onPress={() => onChange(option.value)}
            style={({ pressed }) => [
              styles.button,
              dense ? styles.denseButton : null,
              selected ? { backgroundColor: theme.primary } : null,
              pressed ? styles.pressed : null,
            ]}
          >
            <Text
              maxFontSizeMultiplier={2}
              style={[styles.label, { color: selected ? theme.onPrimary : theme.textMuted }]}
            >
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.xs,
    padding: spacing.xs,
    borderWidth: 1,
    borderRadius: radius.md,
  },
  // As wide as its label and sharing what is left over: the row wraps only when the labels
  // themselves do not fit beside each other.
  button: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 'auto',
    minWidth: 48,
    minHeight: 42,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
  },
  denseBox: { gap: 2, padding: 2 },
  denseButton: { minWidth: 0, paddingHorizontal: spacing.xs },
  pressed: { opacity: 0.72 },
  label: { fontSize: 13, lineHeight: 16, fontWeight: '800', textAlign: 'center' },
});
