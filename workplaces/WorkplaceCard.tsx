/*
 * Draws one workplace as a card with two separately pressable parts. The upper row shows the
 * badge, name, rate line and, if there is one, the usual shift, and passes a press to onEdit. The
 * lower row tells whether the workplace is enabled and passes a press on its switch to onStatus.
 * The card keeps no state of its own: the switch moves only when the parent renders it again with
 * another archived value.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Workplace } from '../records/types';
import { useApp } from '../shell/AppProvider';
import { WorkplaceBadge } from '../shell/components/WorkplaceBadge';
import { radius, spacing } from '../shell/theme';
import { rateLine, usualShiftLine } from './workplaceCardText';

export interface WorkplaceCardProps {
  workplace: Workplace;
  /**
   * Left out, it counts as false, so the card shows an enabled workplace.
   */
  archived?: boolean;
  locale: string;
  onEdit: () => void;
  /**
   * Carries no target state: the parent must know from its own data whether this press archives or
   * restores.
   */
  onStatus: () => void;
}

/** One workplace in the list, with the switch that archives or restores it. */
export function WorkplaceCard({
  workplace,
  archived = false,
  locale,
  onEdit,
  onStatus,
}: WorkplaceCardProps) {
  const { language, t, theme } = useApp();
  // A falsy result drops the whole Text, so no empty line or extra gap is left under the rate.
  const usualShift = usualShiftLine(workplace, t);
  // The switch reports this as its checked state, while its spoken label names what a press will
  // do: archive when active, restore when not.
  const active = !archived;
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: theme.surface, borderColor: theme.border },
        archived ? styles.archived : null,
      ]}
    >
      <Pressable
        accessibilityRole="button"
        onPress={onEdit}
        style={({ pressed }) => [styles.main, pressed ? styles.pressed : null]}
      >
        <WorkplaceBadge workplace={workplace} size={52} />
        <View style={styles.texts}>
          <Text numberOfLines={1} style={[styles.name, { color: theme.text }]}>
            {workplace.name}
          </Text>
          <Text style={[styles.line, { color: theme.textMuted }]}>
            {rateLine(workplace, locale, language, t)}
          </Text>
          {usualShift ? (
            <Text style={[styles.line, { color: theme.textMuted }]}>{usualShift}</Text>
          ) : null}
        </View>
        <Ionicons name="chevron-forward" size={20} color={theme.textMuted} />
      </Pressable>
      <View style={[styles.status, { borderTopColor: theme.border }]}>
        <Text style={[styles.statusLabel, { color: active ? theme.text : theme.textMuted }]}>
          {active ? t('enabled') : t('disabled')}
        </Text>
        <Pressable
          accessibilityRole="switch"
          accessibilityLabel={active ? t('archive') : t('restore')}
          aria-checked={active}
          hitSlop={8}
          onPress={onStatus}
          style={({ pressed }) => [
            styles.track,
            {
              backgroundColor: active ? theme.primary : theme.elevated,
              alignItems: active ? 'flex-end' : 'flex-start',
            },
            pressed ? styles.pressed : null,
          ]}
        >
          <View style={styles.knob} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The track is 48 by 28 with padding 3, which leaves 42 by 22. The 22-wide knob fills the height
 * and travels 20 sideways when alignItems changes between flex-start and flex-end.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: radius.lg, overflow: 'hidden' },
  archived: { opacity: 0.76 },
  main: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
  },
  texts: { flex: 1, gap: 3 },
  name: { fontSize: 17, lineHeight: 22, fontWeight: '800' },
  line: { fontSize: 13, lineHeight: 18 },
  status: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  statusLabel: { fontSize: 14, fontWeight: '800' },
  track: {
    width: 48,
    height: 28,
    borderRadius: 14,
    padding: 3,
    justifyContent: 'center',
  },
  knob: { width: 22, height: 22, borderRadius: 11, backgroundColor: '#FFFFFF' },
  pressed: { opacity: 0.72 },
});
