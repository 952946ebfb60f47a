import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useApp } from '../AppProvider';
import { radius } from '../theme';

export type IconName = ComponentProps<typeof Ionicons>['name'];

export interface IconButtonProps {
  icon: IconName;
  /** What the button does, for screen readers: the button shows only the icon. */
  label: string;
  onPress: () => void;
  /** `outlined`: a bordered tile with the icon in the text colour; `tinted`: a filled tile with the icon in the accent. */
  look?: 'outlined' | 'tinted';
}

/** A square button with only an icon, such as the steps to the previous or next period. */
export function IconButton({ icon, label, onPress, look = 'outlined' }: IconButtonProps) {
  const { theme } = useApp();
  const tinted = look === 'tinted';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        tinted
          ? [styles.tinted, { backgroundColor: theme.elevated }]
          : [styles.outlined, { backgroundColor: theme.surface, borderColor: theme.border }],
        { opacity: pressed ? 0.7 : 1 },
      ]}
    >
      <Ionicons name={icon} size={20} color={tinted ? theme.primary : theme.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderRadius: radius.md, borderWidth: 1 },
  tinted: { borderRadius: 13 },
});
