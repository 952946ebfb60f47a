// The month row of the calendar and payroll tabs: previous month, the title, next month.
import { Icon } from '../shell/components/Icon';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useApp } from '../shell/AppProvider';
import { moveMonth } from '../core/months';
import { radius, spacing } from '../shell/theme';
import { calendarText } from './calendarTexts';
import { ownerMonthTitle } from './ownerMonthTitle';
import { headingProps } from '../shell/components/headingProps';

export interface OwnerMonthRowProps {
  anchor: Date;
  /**
   * Takes an update function rather than a date, so each step starts from the newest anchor.
   */
  setAnchor: (update: (anchor: Date) => Date) => void;
}

export function OwnerMonthRow({ anchor, setAnchor }: OwnerMonthRowProps) {
  const { language, locale, theme } = useApp();
  // Two quick presses on next add up: from May, the first gives June and the second July, even if
  // no render happened in between.
  const step = (count: number) => setAnchor((current) => moveMonth(current, count));
  // Builds either arrow. The sign of count sets the direction, and the label gives screen readers
  // a name for a button that shows only an icon.
  const arrow = (icon: 'chevron-back' | 'chevron-forward', label: string, count: number) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      onPress={() => step(count)}
      style={({ pressed }) => [
        styles.arrow,
        { backgroundColor: theme.elevated, opacity: pressed ? 0.7 : 1 },
      ]}
    >
      <Icon name={icon} size={20} color={theme.text} />
    </Pressable>
  );
  return (
    <View style={styles.row}>
      {arrow('chevron-back', calendarText(language, 'previousMonth'), -1)}
      <Text
        {...headingProps(2)}
        maxFontSizeMultiplier={2}
        style={[styles.title, { color: theme.text }]}
      >
        {ownerMonthTitle(anchor, locale)}
      </Text>
      {arrow('chevron-forward', calendarText(language, 'nextMonth'), 1)}
    </View>
  );
}

/**
 * The title takes all the width the arrows leave, so they stay at the edges however long the
 * month's name is.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  arrow: {
    width: 40,
    height: 40,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '700' },
});
