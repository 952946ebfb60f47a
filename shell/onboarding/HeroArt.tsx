/*
 * Draws the decorative artwork at the top of an introductory slide, without state or handlers. The
 * step picks one of three pictures: the brand icon over a soft glow, a card with a bar chart, or a
 * card with three workplace rows. Both card pictures share a frame, a ring and a corner tile
 * showing the icon passed in, and the colours come mostly from the app's theme.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { useApp } from '../AppProvider';
import { BrandIcon } from '../components/BrandIcon';
import { radius } from '../theme';

export interface HeroArtProps {
  /**
   * Null leads to the brand picture, whatever the step.
   */
  icon: 'time-outline' | 'layers-outline' | null;
  step: 0 | 1 | 2;
}

/**
 * The brand area and the card both take this height, so the text below does not jump when the
 * slide changes.
 */
const ART_HEIGHT = 264;
// A rising chart of hours and income.
const BAR_RATIOS = [0.35, 0.58, 0.76, 1];
/**
 * Paired with BAR_RATIOS by index, so both arrays need the same length; a bar without an entry
 * would get an undefined opacity. The ratios also serve as React keys and must stay distinct.
 */
const BAR_OPACITIES = [0.58, 0.71, 0.84, 0.97];
// Three workplaces told apart by colour.
const WORK_ROWS = [
  { glyph: 'cafe', color: null },
  { glyph: 'restaurant', color: '#8A5CFF' },
  { glyph: 'car', color: '#398EFF' },
] as const;

/** The picture of an introductory slide. */
export function HeroArt({ icon, step }: HeroArtProps) {
  const { theme } = useApp();
  // Past this return icon is non-null and step is 1 or 2, which the icon tile and the two-way
  // choice below rely on.
  if (step === 0 || icon === null) {
    return (
      <View style={styles.brandArea}>
        <View style={[styles.glow, { backgroundColor: theme.primary }]} />
        <BrandIcon size={222} />
      </View>
    );
  }
  // Hidden from screen readers by one prop for iOS and one for Android. Bar height is 24 + 50 *
  // ratio, so the bars stand 41.5, 53, 62 and 74 high. The work rows are indented by 0, 8 and 16,
  // and a row with a null colour takes the primary one.
  return (
    <View
      style={[styles.card, { backgroundColor: theme.surface, borderColor: theme.border }]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <View style={[styles.ring, { borderColor: theme.primary }]} />
      <View style={[styles.tile, { backgroundColor: theme.elevated }]}>
        <Ionicons name={icon} size={52} color={theme.primary} />
      </View>
      {step === 1 ? (
        <View style={styles.chart}>
          {BAR_RATIOS.map((ratio, index) => (
            <View
              key={ratio}
              style={[
                styles.bar,
                {
                  height: 24 + 50 * ratio,
                  backgroundColor: theme.primary,
                  opacity: BAR_OPACITIES[index],
                },
              ]}
            />
          ))}
        </View>
      ) : (
        <View style={styles.rows}>
          {WORK_ROWS.map((row, index) => (
            <View
              key={row.glyph}
              style={[
                styles.workRow,
                {
                  marginLeft: index * 8,
                  backgroundColor: theme.elevated,
                  borderColor: theme.border,
                },
              ]}
            >
              <View style={[styles.workTile, { backgroundColor: row.color ?? theme.primary }]}>
                <Ionicons name={row.glyph} size={20} color="#FFFFFF" />
              </View>
              <View style={[styles.nameBar, { backgroundColor: theme.text }]} />
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * The rows box is 196 wide to hold a 180 wide row plus the largest indent of 16. The glow scales
 * 185 up to about 237, so it reaches past the icon drawn at size 222.
 */
const styles = StyleSheet.create({
  brandArea: { height: ART_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  glow: {
    position: 'absolute',
    width: 185,
    height: 185,
    borderRadius: 92.5,
    opacity: 0.13,
    transform: [{ scale: 1.28 }],
  },
  card: {
    height: ART_HEIGHT,
    borderRadius: radius.xl,
    borderWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: {
    position: 'absolute',
    width: 230,
    height: 230,
    borderRadius: 115,
    borderWidth: 1.5,
    opacity: 0.18,
  },
  tile: {
    position: 'absolute',
    top: 22,
    left: 22,
    width: 102,
    height: 102,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chart: {
    position: 'absolute',
    right: 28,
    bottom: 26,
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 8,
  },
  bar: { width: 24, borderRadius: 7 },
  rows: { position: 'absolute', right: 18, bottom: 22, width: 196, gap: 8 },
  workRow: {
    width: 180,
    height: 52,
    borderRadius: 16,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 8,
  },
  workTile: {
    width: 36,
    height: 36,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nameBar: { width: '52%', height: 8, borderRadius: 4, opacity: 0.82 },
});
