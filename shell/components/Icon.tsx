import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

export type IconProps = ComponentProps<typeof Ionicons>;
export type IconName = IconProps['name'];

/**
 * An icon-font glyph. The glyph is a private-use character that means nothing read aloud, so it
 * stays out of the accessibility tree: the control around it carries the name.
 */
export function Icon(props: IconProps) {
  return (
    <Ionicons
      aria-hidden
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      {...props}
    />
  );
}
