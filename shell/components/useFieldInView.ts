// Keeps the focused text field of an editor sheet above the on-screen keyboard.
import { useCallback, useEffect, useRef } from 'react';
import type { ScrollView, TextInput } from 'react-native';

import { onNextFrame } from '../../platform/frame';
import { subscribeKeyboardShown } from '../../platform/keyboard';
import { spacing } from '../theme';

type KeyboardScroller = {
  scrollResponderScrollNativeHandleToKeyboard?: (
    input: TextInput,
    additionalOffset: number,
    preventNegativeScrollOffset: boolean,
  ) => void;
};

export interface FieldInView {
  scrollRef: React.RefObject<ScrollView | null>;
  /** Remembers the field that took the focus and scrolls it into view on the next frame. */
  onFieldFocus: (input: TextInput | null) => void;
}

export function useFieldInView(): FieldInView {
  const scrollRef = useRef<ScrollView | null>(null);
  const fieldRef = useRef<TextInput | null>(null);
  const cancelRef = useRef<(() => void) | null>(null);

  const scrollToField = useCallback(() => {
    if (!fieldRef.current) return;
    cancelRef.current?.();
    cancelRef.current = onNextFrame(() => {
      cancelRef.current = null;
      const scroller = scrollRef.current as unknown as KeyboardScroller | null;
      const field = fieldRef.current;
      if (!scroller || !field) return;
      try {
        scroller.scrollResponderScrollNativeHandleToKeyboard?.(field, spacing.xl, true);
      } catch {
        // A field that is gone by the next frame has nothing to scroll to.
      }
    });
  }, []);

  useEffect(() => {
    const unsubscribe = subscribeKeyboardShown(scrollToField);
    return () => {
      unsubscribe();
      cancelRef.current?.();
    };
  }, [scrollToField]);

  const onFieldFocus = useCallback(
    (input: TextInput | null) => {
      fieldRef.current = input;
      scrollToField();
    },
    [scrollToField],
  );

  return { scrollRef, onFieldFocus };
}
