// One staff shift in the day card: the card itself opens the shift (colour mark, names, times,
// hours and type), and a delete glyph stands beside it as a control of its own.
import { Icon } from '../shell/components/Icon';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useApp } from '../shell/AppProvider';
import { radius, spacing } from '../shell/theme';
import { calendarText } from './calendarTexts';
import type { Establishment, Member, StaffShift } from './managementTypes';
import { staffShiftCardLabel, staffShiftDetails, staffShiftTitle } from './staffShiftDisplay';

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
  const mark = member?.color || venue?.color || theme.primary;
  const title = staffShiftTitle(member, venue);
  const details = staffShiftDetails(shift, language);
  return (
    // Two controls side by side, never one inside the other: a screen reader reaches each alone.
    <View style={[styles.card, { backgroundColor: theme.elevated, borderColor: theme.border }]}>
      <Pressable
        testID={`owner-shift-${shift.id}`}
        accessibilityRole="button"
        accessibilityLabel={staffShiftCardLabel(title, details)}
        onPress={onPress}
        style={({ pressed }) => [styles.open, { opacity: pressed ? 0.8 : 1 }]}
      >
        <View style={[styles.mark, { backgroundColor: mark }]} />
        <View style={styles.body}>
          <View style={[styles.dot, { backgroundColor: venue?.color || theme.primary }]} />
          {/* One text of two lines: the line break keeps the title's last word and the time
              apart where the page reads the card's text as one. */}
          <Text style={styles.lines}>
            <Text style={[styles.title, { color: theme.text }]}>{title}</Text>
            {'\n'}
            <Text style={[styles.details, { color: theme.textMuted }]}>{details}</Text>
          </Text>
        </View>
      </Pressable>
      <Pressable
        testID={`owner-shift-delete-${shift.id}`}
        accessibilityRole="button"
        accessibilityLabel={calendarText(language, 'deleteShift')}
        hitSlop={8}
        onPress={onDelete}
        style={({ pressed }) => [styles.delete, { opacity: pressed ? 0.7 : 1 }]}
      >
        <Icon name="trash-outline" size={20} color={theme.danger} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingRight: spacing.sm,
    borderRadius: radius.md,
    borderWidth: 1,
  },
  open: {
    flex: 1,
    minWidth: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    paddingRight: 0,
    borderRadius: radius.md,
  },
  mark: { width: 4, alignSelf: 'stretch', borderRadius: 2 },
  body: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  // Level with the middle of the title's line.
  dot: { width: 8, height: 8, borderRadius: 4, marginTop: 6 },
  lines: { flexShrink: 1, lineHeight: 20 },
  title: { fontSize: 15, fontWeight: '700' },
  details: { fontSize: 13 },
  delete: {
    minWidth: 32,
    minHeight: 32,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.sm,
  },
});
