/*
 * Draws the app picture at a given side length, with frame and picture sharing one corner radius
 * and the current theme choosing the shadow.
 */
import { Image, StyleSheet, View } from 'react-native';

import { useApp } from '../AppProvider';
import { brandIconRadius } from '../componentSizes';

const APP_ICON = require('../../assets/brand/app-icon-final.png');

export interface BrandIconProps {
  /**
   * Side length in layout units; the default of 168 gives a corner radius of 168 * 0.18 = 30.24.
   */
  size?: number;
}

/** The app's picture in a square frame with rounded corners. */
export function BrandIcon({ size = 168 }: BrandIconProps) {
  // Only the shadow depends on the theme: a glow without offset when dark, a shadow dropped 14
  // units when light.
  const { themeName } = useApp();
  return (
    <View
      style={[
        styles.frame,
        {
          width: size,
          height: size,
          borderRadius: brandIconRadius(size),
          boxShadow:
            themeName === 'dark'
              ? '0 0 32px rgba(60, 255, 79, 0.28)'
              : '0 14px 30px rgba(13, 105, 35, 0.18)',
        },
      ]}
    >
      <Image
        source={APP_ICON}
        resizeMode="cover"
        style={[styles.picture, { borderRadius: brandIconRadius(size) }]}
        accessible
        accessibilityRole="image"
        accessibilityLabel="Quillet"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: '#000000', elevation: 9, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
});
