/*
 * Turns a workplace record, or none, into a square coloured tile with an icon. Each field is
 * checked before use, so a missing or damaged record still draws a tile.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { workplaceBadgeSizes } from '../componentSizes';
import { workplaceIcon } from '../workplaceIcon';

const FALLBACK_COLOR = '#3CFF4F';

export interface WorkplaceBadgeProps {
  workplace?: { color?: string; name?: string } | null;
  size?: number;
}

/** A workplace's colour tile with the glyph its name suggests. */
export function WorkplaceBadge({ workplace, size = 46 }: WorkplaceBadgeProps) {
  // Both measures follow the size: at 46 the corner radius is 14 and the glyph is 23.
  const { cornerRadius, glyphSize } = workplaceBadgeSizes(size);
  const color =
    typeof workplace?.color === 'string' && workplace.color.length > 0
      ? workplace.color
      : FALLBACK_COLOR;
  // Anything but a string becomes an empty name, so workplaceIcon is handed a string whatever the
  // record holds.
  const name = typeof workplace?.name === 'string' ? workplace.name : '';
  return (
    <View
      testID="workplace-badge"
      style={[
        styles.tile,
        { width: size, height: size, borderRadius: cornerRadius, backgroundColor: color },
      ]}
    >
      <Ionicons name={workplaceIcon(name)} size={glyphSize} color="#FFFFFF" />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    flexShrink: 0,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0 6px 16px rgba(0, 0, 0, 0.25)',
  },
});
