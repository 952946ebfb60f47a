/*
 * Draws a bordered tile whose value text is sized by useFitFontSize, starting from the regular
 * money size so that it matches the amounts in MoneyLines. The caller passes a finished string;
 * nothing is formatted here.
 */
import { Icon } from '../shell/components/Icon';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useApp } from '../shell/AppProvider';
import { radius, spacing, withAlpha } from '../shell/theme';
import { MONEY_SIZES } from './MoneyLines';
import { useFitFontSize } from '../shell/components/useFitFontSize';

/**
 * Taken from Icon's own props, so a glyph that Icon doesn't accept fails type checking at the
 * caller.
 */
export type GlyphName = ComponentProps<typeof Icon>['name'];

/** One summary tile: a glyph, the figure on one line and its label under it. */
export function Metric({ icon, label, value }: { icon: GlyphName; label: string; value: string }) {
  const { theme } = useApp();
  // The ref and onLayout belong on the same Text, the one showing this value. The returned size
  // comes after styles.value in the style array and so overrides its fontSize.
  const { ref: valueRef, fontSize, onLayout } = useFitFontSize(value, MONEY_SIZES.regular);
  return (
    <View
      style={[
        styles.tile,
        {
          backgroundColor: theme.surface,
          borderColor: theme.border,
          boxShadow: `0 10px 26px ${withAlpha(theme.shadow, '24')}`,
        },
      ]}
    >
      <View style={[styles.glyph, { backgroundColor: theme.elevated }]}>
        <Icon name={icon} size={20} color={theme.primaryText} />
      </View>
      <Text
        ref={valueRef}
        onLayout={onLayout}
        style={[styles.value, { color: theme.text, fontSize }]}
        numberOfLines={1}
        adjustsFontSizeToFit
      >
        {value}
      </Text>
      <Text style={[styles.label, { color: theme.textMuted }]} numberOfLines={2}>
        {label}
      </Text>
    </View>
  );
}

/**
 * Tiles start at 88 wide and share the spare room equally: three tiles with 300 between them, gaps
 * aside, get 100 each.
 */
const styles = StyleSheet.create({
  tile: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 88,
    minWidth: 0,
    borderWidth: 1,
    borderRadius: radius.lg,
    padding: spacing.md,
    gap: spacing.sm,
    elevation: 3,
  },
  glyph: {
    width: 36,
    height: 36,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  value: { fontSize: MONEY_SIZES.regular, fontWeight: '900' },
  label: { fontSize: 12, lineHeight: 16, fontWeight: '700' },
});
