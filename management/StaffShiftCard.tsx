// One staff shift in the day card: colour mark, names, times, hours and type, and a delete glyph.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useApp } from '../shell/AppProvider';
import { radius, spacing } from '../shell/theme';
import { calendarText } from './calendarTexts';
import type { Establishment, Member, StaffShift } from './managementTypes';
import { staffShiftDetails } from './staffShiftDisplay';

/**
 * The caller looks up the member and venue and passes the results in; undefined stands for a
 * record it does not have, and the card still renders.
 */
export interface StaffShiftCardProps {
  shift: StaffShift;
  member: Member | undefined;
  venue: Establishment | undefined;
  /**
   * Neither callback gets an argument, so the caller has to bind each of them to this card's
   * shift.
   */
  onPress: () => void;
  onDelete: () => void;
}

export function StaffShiftCard({ shift, member, venue, onPress, onDelete }: StaffShiftCardProps) {
  const { language, theme } = useApp();
  // The first non-empty colour wins: member, then venue, then theme. Using || rather than ?? lets
  // an empty colour string fall through as well. The dot beside the title skips the member, so
  // without a member colour the bar and the dot look the same.
  const mark = member?.color || venue?.color || theme.primary;
  // A missing record shows as a dash, as in "— · B" for an unknown member at venue B. The same
  // string is the card's accessibility label.
  const title = `${member?.name ?? '—'} · ${venue?.name ?? '—'}`;
  return (
    <Pressable
      testID={`owner-shift-${shift.id}`}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: theme.elevated, borderColor: theme.border, opacity: pressed ? 0.8 : 1 },
      ]}
    >
      <View style={[styles.mark, { backgroundColor: mark }]} />
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <View style={[styles.dot, { backgroundColor: venue?.color || theme.primary }]} />
          <Text numberOfLines={1} style={[styles.title, { color: theme.text }]}>
            {title}
          </Text>
        </View>
        <Text style={[styles.details, { color: theme.textMuted }]}>
          {staffShiftDetails(shift, language)}
        </Text>
      </View>
      <Pressable
        testID={`owner-shift-delete-${shift.id}`}
        accessibilityRole="button"
        accessibilityLabel={calendarText(language, 'deleteShift')}
        hitSlop={8}
        onPress={(event) => {
          // The press stays with the glyph and never opens the card.
          event?.stopPropagation?.();
          // Runs after the event has been stopped. The optional calls above let the handler work
          // when it is invoked without an event or with one lacking stopPropagation.
          onDelete();
        }}
        style={styles.delete}
      >
        <Ionicons name="trash-outline" size={20} color={theme.danger} />
      </Pressable>
    </Pressable>
  );
}

/**
 * The mark stretches itself because the card centres its children vertically; without that a view
 * with no height of its own would collapse. The title may shrink, so a long one is cut to its
 * single line beside the dot.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
  },
  mark: { width: 4, alignSelf: 'stretch', borderRadius: 2 },
  body: { flex: 1, gap: 2 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  title: { flexShrink: 1, fontSize: 15, fontWeight: '700' },
  details: { fontSize: 13 },
  delete: { padding: 4 },
});
