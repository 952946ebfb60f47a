/*
 * Draws a pill-shaped button with an icon before its label and calls onPress when it is pressed.
 * Colours come from the current theme on each render, while size and shape stay in the fixed
 * styles below.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useApp } from '../shell/AppProvider';
import { radius, spacing } from '../shell/theme';

export interface ActionButtonProps {
  /**
   * Taken from the icon component's own props, so a name the set does not have fails the type
   * check.
   */
  icon: ComponentProps<typeof Ionicons>['name'];
  label: string;
  onPress: () => void;
}

export function ActionButton({ icon, label, onPress }: ActionButtonProps) {
  const { theme } = useApp();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: theme.primary },
        pressed ? styles.pressed : null,
      ]}
    >
      <Ionicons name={icon} size={18} color={theme.onPrimary} />
      <Text style={[styles.label, { color: theme.onPrimary }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Aligning to the start keeps the button as wide as its content instead of stretching across a
 * column. The height is a minimum, so larger text can still make it grow.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: 44,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.pill,
  },
  label: { fontSize: 15, lineHeight: 20, fontWeight: '800' },
  pressed: { opacity: 0.72 },
});
