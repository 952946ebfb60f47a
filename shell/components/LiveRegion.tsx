import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * A polite live region that is there before its message: screen readers announce only changes
 * inside a region they already know. Empty, it takes no room, so the layout is as without it.
 */
export function LiveRegion({ shown, children }: { shown: boolean; children?: ReactNode }) {
  return (
    <View aria-live="polite" accessibilityLiveRegion="polite" style={shown ? null : styles.empty}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { position: 'absolute', width: 0, height: 0, overflow: 'hidden' },
});
