// A one-line figure that must stay whole in a narrow tile. The phone shrinks such a text by itself
// (adjustsFontSizeToFit); the web build cannot, and would cut it short, so there the text is
// measured at its full size and its font scaled down to the width of its box.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Platform, type LayoutChangeEvent, type Text } from 'react-native';

export interface MeasurableNode {
  style: { fontSize: string };
  scrollWidth: number;
  clientWidth: number;
}

/**
 * Whether the node is an element that can be measured. Asks only whether the widths exist: reading
 * one would lay the page out there and then, in the middle of a commit.
 */
export function isMeasurable(node: unknown): node is MeasurableNode {
  return (
    typeof node === 'object' &&
    node !== null &&
    'scrollWidth' in node &&
    'clientWidth' in node &&
    typeof (node as Partial<MeasurableNode>).style === 'object'
  );
}

/** The font size at which `text` fits its box, never above `baseSize`, in steps of half a unit. */
export function fittedFontSize(baseSize: number, naturalWidth: number, boxWidth: number): number {
  if (!(boxWidth > 0) || !(naturalWidth > boxWidth)) return baseSize;
  // One unit to spare: the browser reports whole pixels, the text may be a fraction wider.
  return Math.floor(((boxWidth - 1) / naturalWidth) * baseSize * 2) / 2;
}

interface FitJob {
  baseSize: number;
  done: (fontSize: number) => void;
}

const pending = new Map<MeasurableNode, FitJob>();

/**
 * Measures every tile asked for in one commit together: all sizes written, then all widths read,
 * so the browser lays the page out once for all of them instead of once per tile. Runs as a
 * microtask after the commit's layout effects, before the frame is painted.
 */
function measurePending() {
  const jobs = [...pending];
  pending.clear();
  const shown = jobs.map(([node, job]) => {
    const size = node.style.fontSize;
    node.style.fontSize = `${job.baseSize}px`;
    return size;
  });
  const widths = jobs.map(([node]) => [node.scrollWidth, node.clientWidth] as const);
  jobs.forEach(([node], index) => {
    node.style.fontSize = shown[index];
  });
  jobs.forEach(([, job], index) => {
    const [natural, box] = widths[index];
    job.done(fittedFontSize(job.baseSize, natural, box));
  });
}

export function fitWhenMeasured(node: MeasurableNode, job: FitJob): void {
  if (pending.size === 0) queueMicrotask(measurePending);
  pending.set(node, job);
}

export function useFitFontSize(text: string, baseSize: number) {
  const ref = useRef<Text>(null);
  const [boxWidth, setBoxWidth] = useState(0);
  const [fontSize, setFontSize] = useState(baseSize);
  // What the shown size was fitted to. Layout effects run again when a hidden tab comes back into
  // view; the same text in the same box keeps its size without a measurement.
  const fittedTo = useRef<string | null>(null);

  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    const node: unknown = ref.current;
    const inputs = `${baseSize}|${boxWidth}|${text}`;
    if (!isMeasurable(node) || fittedTo.current === inputs) return;
    fittedTo.current = inputs;
    fitWhenMeasured(node, { baseSize, done: setFontSize });
  }, [text, baseSize, boxWidth]);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => setBoxWidth(event.nativeEvent.layout.width),
    [],
  );
  return { ref, fontSize, onLayout };
}
