// A one-line text that must stay whole (an amount, a tab label): where its box is too narrow, as
// at a large page zoom, its font is scaled down to the box instead of the text being cut short.
import { Text, type TextProps } from 'react-native';

import { useFitFontSize } from './useFitFontSize';

export type FitTextProps = Omit<TextProps, 'children' | 'numberOfLines'> & {
  children: string;
  /** The size the text has whenever it fits. */
  fontSize: number;
};

export function FitText({ children, fontSize, style, ...props }: FitTextProps) {
  const { ref, fontSize: fitted, onLayout } = useFitFontSize(children, fontSize);
  return (
    <Text
      ref={ref}
      onLayout={onLayout}
      numberOfLines={1}
      adjustsFontSizeToFit
      {...props}
      style={[style, { fontSize: fitted }]}
    >
      {children}
    </Text>
  );
}
