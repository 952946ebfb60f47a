/*
 * Renders a pressable card with an icon, a title, a body and a check mark, announced as a radio
 * button. It keeps no selection of its own: the parent passes the flag in and changes it from the
 * press callback, so keeping a single row chosen is up to the parent.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useApp } from '../AppProvider';
import { radius, spacing } from '../theme';

export interface ModeChoiceProps {
  icon: 'person-outline' | 'business-outline';
  title: string;
  body: string;
  /**
   * Drives the border, the background, the trailing glyph and both aria props, so the look and the
   * announced state change together.
   */
  selected: boolean;
  onPress: () => void;
}

/** One selectable row of the mode step. */
export function ModeChoice({ icon, title, body, selected, onPress }: ModeChoiceProps) {
  const { theme } = useApp();
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={selected}
      aria-selected={selected}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        selected
          ? { backgroundColor: theme.elevated, borderColor: theme.primary }
          : { backgroundColor: theme.surface, borderColor: theme.border },
        pressed ? styles.pressed : null,
      ]}
    >
      <Ionicons name={icon} size={26} color={theme.primary} />
      <View style={styles.texts}>
        <Text style={[styles.title, { color: theme.text }]}>{title}</Text>
        <Text style={[styles.body, { color: theme.textMuted }]}>{body}</Text>
      </View>
      <Ionicons
        name={selected ? 'checkmark-circle' : 'ellipse-outline'}
        size={24}
        color={selected ? theme.primary : theme.textMuted}
      />
    </Pressable>
  );
}

/**
 * The border is 1.5 wide in either state and only its colour changes, so selecting a row does not
 * shift the layout.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radius.lg,
    borderWidth: 1.5,
  },
  pressed: { opacity: 0.78 },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 16, lineHeight: 21, fontWeight: '800' },
  body: { fontSize: 13, lineHeight: 18 },
});
