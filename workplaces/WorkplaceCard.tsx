import { Icon } from '../shell/components/Icon';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { focusControl } from '../platform/controlFocus';

import type { Workplace } from '../records/types';
import { useApp } from '../shell/AppProvider';
import { WorkplaceBadge } from '../shell/components/WorkplaceBadge';
import { radius, spacing } from '../shell/theme';
import { rateLine, usualShiftLine } from './workplaceCardText';
import { WORKPLACE_TEXTS } from './workplaceTexts';
import { textsIn } from '../shell/texts';

export interface WorkplaceCardProps {
  workplace: Workplace;
  archived?: boolean;
  locale: string;
  onEdit: () => void;
  onStatus: () => void;
  /** The card has just arrived here by its switch: the focus follows the switch. */
  takeFocus?: boolean;
  onFocusTaken?: () => void;
}

/** One workplace in the list, with the switch that archives or restores it. */
export function WorkplaceCard({
  workplace,
  archived = false,
  locale,
  onEdit,
  onStatus,
  takeFocus = false,
  onFocusTaken,
}: WorkplaceCardProps) {
  const { language, t, theme } = useApp();
  const usualShift = usualShiftLine(workplace, t);
  const active = !archived;
  const switchRef = useRef<View>(null);
  useEffect(() => {
    if (!takeFocus) return;
    focusControl(switchRef.current);
    onFocusTaken?.();
  }, [takeFocus, onFocusTaken]);
  return (
    <View
      style={[
        styles.card,
        // An archived card stands on the tinted ground; fading it would fade its text too.
        { backgroundColor: archived ? theme.elevated : theme.surface, borderColor: theme.border },
      ]}
    >
      <Pressable
        accessibilityRole="button"
        onPress={onEdit}
        style={({ pressed }) => [styles.main, pressed ? styles.pressed : null]}
      >
        <WorkplaceBadge workplace={workplace} size={52} />
        <View style={styles.texts}>
          <Text style={[styles.name, { color: theme.text }]}>{workplace.name}</Text>
          <Text style={[styles.line, { color: theme.textMuted }]}>
            {rateLine(workplace, locale, language, t)}
          </Text>
          {usualShift ? (
            <Text style={[styles.line, { color: theme.textMuted }]}>{usualShift}</Text>
          ) : null}
        </View>
        <Icon name="chevron-forward" size={20} color={theme.textMuted} />
      </Pressable>
      <View style={[styles.status, { borderTopColor: theme.border }]}>
        <Text style={[styles.statusLabel, { color: active ? theme.text : theme.textMuted }]}>
          {active ? t('enabled') : t('disabled')}
        </Text>
        <Pressable
          ref={switchRef}
          accessibilityRole="switch"
          // Named for what the on state means, so that "on" reads as in use and "off" as archived.
          accessibilityLabel={textsIn(WORKPLACE_TEXTS, language).inUse(workplace.name)}
          aria-checked={active}
          hitSlop={8}
          onPress={onStatus}
          style={({ pressed }) => [
            styles.track,
            {
              backgroundColor: active ? theme.primary : theme.trackOff,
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

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: radius.lg, overflow: 'hidden' },
  // On a narrow card (a large page zoom) the lines move under the badge rather than break
  // inside their amounts and times.
  main: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
  },
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: 96, minWidth: 0, gap: 3 },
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
