// Keeps the focused text field of an editor sheet above the on-screen keyboard.
import { useCallback, useEffect, useMemo, useRef } from 'react';
import type { ScrollView, TextInput } from 'react-native';

import { onNextFrame } from '../../platform/frame';
import {
  EDITOR_KEYBOARD_DISMISS_MODE,
  subscribeKeyboardFrame,
  type KeyboardTop,
} from '../../platform/keyboard';
import { spacing } from '../theme';
import { fieldUnderKeyboard } from './fieldUnderKeyboard';

type KeyboardScroller = {
  scrollResponderScrollNativeHandleToKeyboard?: (
    input: TextInput,
    additionalOffset: number,
    preventNegativeScrollOffset: boolean,
  ) => void;
};

/** What an editor's scroll column takes from the hook. */
export interface FieldInViewScrollProps {
  ref: React.RefObject<ScrollView | null>;
  keyboardDismissMode: typeof EDITOR_KEYBOARD_DISMISS_MODE;
  keyboardShouldPersistTaps: 'handled';
}

export interface FieldInView {
  scrollRef: React.RefObject<ScrollView | null>;
  /** The props of the scroll column: its ref, and taps and drags that keep the field focused. */
  scrollProps: FieldInViewScrollProps;
  /** Remembers the field that took the focus and, when the keyboard covers it, scrolls it up. */
  onFieldFocus: (input: TextInput | null) => void;
}

export function useFieldInView(): FieldInView {
  const scrollRef = useRef<ScrollView | null>(null);
  const fieldRef = useRef<TextInput | null>(null);
  const keyboardTopRef = useRef<KeyboardTop>(null);
  const cancelRef = useRef<(() => void) | null>(null);

  const scrollToField = useCallback(() => {
    if (!fieldRef.current) return;
    cancelRef.current?.();
    cancelRef.current = onNextFrame(() => {
      cancelRef.current = null;
      const scroller = scrollRef.current as unknown as KeyboardScroller | null;
      const field = fieldRef.current;
      // Without a keyboard nothing covers the field; a scroll would only move it from under
      // the finger.
      if (!scroller || !field || keyboardTopRef.current === null) return;
      try {
        field.measureInWindow((_x, y, _width, height) => {
          if (!fieldUnderKeyboard(y + height, keyboardTopRef.current, spacing.xl)) return;
          scroller.scrollResponderScrollNativeHandleToKeyboard?.(field, spacing.xl, true);
        });
      } catch {
        // A field that is gone by the next frame has nothing to scroll to.
      }
    });
  }, []);

  useEffect(() => {
    const unsubscribe = subscribeKeyboardFrame((top) => {
      keyboardTopRef.current = top;
      if (top !== null) scrollToField();
    });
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

  const scrollProps = useMemo<FieldInViewScrollProps>(
    () => ({
      ref: scrollRef,
      keyboardDismissMode: EDITOR_KEYBOARD_DISMISS_MODE,
      keyboardShouldPersistTaps: 'handled',
    }),
    [],
  );

  return { scrollRef, scrollProps, onFieldFocus };
}
