import { StyleSheet, Text, View } from 'react-native';

import { useApp } from '../AppProvider';
import { spacing } from '../theme';
import { Surface } from './Surface';

export interface EmptyStateProps {
  title: string;
  body: string;
}

/** A card that says why a list is empty: an abstract mark, a title and a line of explanation. */
export function EmptyState({ title, body }: EmptyStateProps) {
  const { theme } = useApp();
  return (
    <Surface>
      <View
        style={[styles.mark, { borderColor: theme.border, backgroundColor: theme.elevated }]}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <View style={[styles.dot, { backgroundColor: theme.primary }]} />
        <View style={[styles.bar, { backgroundColor: theme.primary }]} />
      </View>
      <Text style={[styles.title, { color: theme.text }]}>{title}</Text>
      <Text style={[styles.body, { color: theme.textMuted }]}>{body}</Text>
    </Surface>
  );
}

const styles = StyleSheet.create({
  mark: {
    width: 58,
    height: 58,
    borderRadius: 19,
    borderWidth: 1,
    marginBottom: spacing.lg,
    justifyContent: 'center',
  },
  // Offsets are measured from the tile's outer edge, so the 1-unit border is taken off.
  dot: { position: 'absolute', top: 10, right: 10, width: 9, height: 9, borderRadius: 4.5 },
  bar: { marginLeft: 12, width: 30, height: 5, borderRadius: 2.5 },
  title: { fontSize: 20, lineHeight: 25, fontWeight: '700', marginBottom: spacing.sm },
  body: { fontSize: 15, lineHeight: 22 },
});
