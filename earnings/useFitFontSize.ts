// A one-line figure that must stay whole in a narrow tile. The phone shrinks such a text by itself
// (adjustsFontSizeToFit); the web build cannot, and would cut it short, so there the text is
// measured at its full size and its font scaled down to the width of its box.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Platform, type LayoutChangeEvent, type Text } from 'react-native';

interface MeasurableNode {
  style: { fontSize: string };
  scrollWidth: number;
  clientWidth: number;
}

function isMeasurable(node: unknown): node is MeasurableNode {
  return (
    typeof node === 'object' &&
    node !== null &&
    typeof (node as Partial<MeasurableNode>).scrollWidth === 'number' &&
    typeof (node as Partial<MeasurableNode>).clientWidth === 'number' &&
    typeof (node as Partial<MeasurableNode>).style === 'object'
  );
}

/** The font size at which `text` fits its box, never above `baseSize`, in steps of half a unit. */
export function fittedFontSize(baseSize: number, naturalWidth: number, boxWidth: number): number {
  if (!(boxWidth > 0) || !(naturalWidth > boxWidth)) return baseSize;
  // One unit to spare: the browser reports whole pixels, the text may be a fraction wider.
  return Math.floor(((boxWidth - 1) / naturalWidth) * baseSize * 2) / 2;
}

export function useFitFontSize(text: string, baseSize: number) {
  const ref = useRef<Text>(null);
  const [boxWidth, setBoxWidth] = useState(0);
  const [fontSize, setFontSize] = useState(baseSize);

  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    const node: unknown = ref.current;
    if (!isMeasurable(node)) return;
    const shown = node.style.fontSize;
    node.style.fontSize = `${baseSize}px`;
    const natural = node.scrollWidth;
    const box = node.clientWidth;
    node.style.fontSize = shown;
    setFontSize(fittedFontSize(baseSize, natural, box));
  }, [text, baseSize, boxWidth]);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => setBoxWidth(event.nativeEvent.layout.width),
    [],
  );
  return { ref, fontSize, onLayout };
}
