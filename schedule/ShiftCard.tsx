// One shift of the selected day: where, from when to when, paid hours and base income.
import { Icon } from '../shell/components/Icon';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Shift, Workplace } from '../records/types';
import { useApp } from '../shell/AppProvider';
import { WorkplaceBadge } from '../shell/components/WorkplaceBadge';
import { radius, spacing } from '../shell/theme';
import { shiftCardSummary, shiftTimeText } from './shiftDisplay';

/**
 * A shift can come without its workplace: the badge then gets null, and the name line falls back
 * to the general word for a workplace.
 */
export interface ShiftCardProps {
  shift: Shift;
  workplace?: Workplace | null;
  onView: () => void;
}

/**
 * memo compares props by identity, so an unchanged card skips rendering only if the parent passes
 * the same shift, workplace and onView; a new inline callback each time defeats it. Changes
 * reported by useApp still redraw the card.
 */
export const ShiftCard = memo(function ShiftCard({ shift, workplace, onView }: ShiftCardProps) {
  const { t, theme, locale } = useApp();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onView}
      style={({ pressed }) => [
        styles.card,
        {
          backgroundColor: theme.elevated,
          borderColor: theme.border,
          opacity: pressed ? 0.7 : 1,
        },
      ]}
    >
      <WorkplaceBadge workplace={workplace ?? null} size={48} />
      <View style={styles.lines}>
        <Text style={[styles.name, { color: theme.text }]}>
          {workplace ? workplace.name : t('workplace')}
        </Text>
        <Text style={[styles.time, { color: theme.text }]}>{shiftTimeText(shift)}</Text>
        <Text style={[styles.summary, { color: theme.textMuted }]}>
          {shiftCardSummary(shift, workplace, locale, t('hourShort'))}
        </Text>
      </View>
      <Icon name="chevron-forward" size={20} color={theme.textMuted} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  // On a narrow card (a large page zoom) the lines move under the badge rather than break
  // inside their times and amounts.
  card: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.lg,
    borderWidth: 1,
  },
  lines: { flexGrow: 1, flexShrink: 1, flexBasis: 72, minWidth: 0, gap: 2 },
  name: { fontSize: 16, fontWeight: '800' },
  time: { fontSize: 15, fontWeight: '700' },
  summary: { fontSize: 13, fontWeight: '600' },
});
