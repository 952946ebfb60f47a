// Pieces the owner page's lists share: the heading row with its add button, and the message line
// of a change that failed.
import { Icon } from '../shell/components/Icon';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useApp } from '../shell/AppProvider';
import { radius, spacing } from '../shell/theme';
import { ownerSaveErrorText } from './ownerTexts';
import { headingProps } from '../shell/components/headingProps';

export function SectionHeading({
  title,
  addLabel,
  onAdd,
}: {
  title: string;
  addLabel: string;
  onAdd: () => void;
}) {
  const { theme } = useApp();
  return (
    <View style={styles.heading}>
      <Text {...headingProps(2)} style={[styles.title, { color: theme.text }]}>
        {title}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={addLabel}
        hitSlop={8}
        onPress={onAdd}
        style={({ pressed }) => [
          styles.add,
          { backgroundColor: theme.primary, opacity: pressed ? 0.8 : 1 },
        ]}
      >
        <Icon name="add" size={22} color={theme.onPrimary} />
      </Pressable>
    </View>
  );
}

/**
 * Runs a list change without waiting for it and keeps the words of its failure, if any, for the
 * list's message line: a switch or a delete that did not land is said so.
 */
export function useListChange() {
  const { language } = useApp();
  const [message, setMessage] = useState<string | null>(null);
  const start = useCallback(
    (change: () => Promise<void>) => {
      setMessage(null);
      change().catch((error: unknown) => {
        console.warn('[management-save] a list change failed', error);
        setMessage(ownerSaveErrorText(error, language));
      });
    },
    [language],
  );
  return { message, start };
}

export function ListMessage({ message }: { message: string | null }) {
  const { theme } = useApp();
  if (!message) return null;
  return (
    <Text accessibilityLiveRegion="polite" style={[styles.message, { color: theme.danger }]}>
      {message}
    </Text>
  );
}

export const listStyles = StyleSheet.create({
  list: { gap: spacing.md, marginTop: spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  tile: {
    width: 46,
    height: 46,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  text: { flex: 1, minWidth: 0, gap: 2 },
  name: { fontSize: 16, fontWeight: '800' },
  detail: { fontSize: 13, lineHeight: 18 },
  end: { padding: spacing.xs },
});

const styles = StyleSheet.create({
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
  },
  title: { fontSize: 18, fontWeight: '900', flexShrink: 1 },
  add: {
    width: 36,
    height: 36,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  message: { fontSize: 14, lineHeight: 20, fontWeight: '700', marginTop: spacing.md },
});
