import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useApp } from '../AppProvider';
import { radius, spacing, withAlpha } from '../theme';

export interface SurfaceProps {
  children?: ReactNode;
  /**
   * Pads by spacing.md (12) instead of spacing.lg (16); nothing else about the card changes.
   */
  compact?: boolean;
}

const BORDER_WIDTH = 1;

/** How far a card's content sits inside its edge on either side. */
export function surfaceInset(compact: boolean): number {
  return (compact ? spacing.md : spacing.lg) + BORDER_WIDTH;
}

/** A card: the surface colour, a thin border and a soft shadow around its children. */
export function Surface({ children, compact = false }: SurfaceProps) {
  // The '24' below is a hex alpha, 36 of 255, or about 14 percent.
  const { theme } = useApp();
  return (
    <View
      style={[
        styles.card,
        {
          padding: compact ? spacing.md : spacing.lg,
          backgroundColor: theme.surface,
          borderColor: theme.border,
          boxShadow: `0 10px 26px ${withAlpha(theme.shadow, '24')}`,
        },
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: radius.lg,
    borderWidth: BORDER_WIDTH,
    elevation: 3,
    flexDirection: 'column',
  },
});
