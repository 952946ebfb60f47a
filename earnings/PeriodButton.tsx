/*
 * Draws a square button that shows a glyph without visible text; the label goes to assistive
 * technology as the button's name.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { useApp } from '../shell/AppProvider';
import { radius } from '../shell/theme';
import type { GlyphName } from './Metric';

export function PeriodButton({
  icon,
  label,
  onPress,
}: {
  icon: GlyphName;
  label: string;
  onPress: () => void;
}) {
  const { theme } = useApp();
  // hitSlop adds 8 on each side, so the 40 by 40 button takes touches over 56 by 56. The opacity
  // drops to 0.7 while it is pressed.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: theme.surface, borderColor: theme.border, opacity: pressed ? 0.7 : 1 },
      ]}
    >
      <Ionicons name={icon} size={20} color={theme.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 40,
    height: 40,
    borderRadius: radius.md,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
