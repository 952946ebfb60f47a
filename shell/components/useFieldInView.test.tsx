/*
 * Drives the hook through a mocked keyboard, a frame scheduler that does not wait, and a fake
 * scroll column that records its calls. Tests focus a field and send keyboard tops by hand, in
 * either order, then check whether the column was asked to scroll.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ScrollView, TextInput } from 'react-native';

import type { KeyboardTop } from '../../platform/keyboard';
import { useFieldInView } from './useFieldInView';

/**
 * Set when the hook's effect subscribes on mount, and null again after it unsubscribes, hence the
 * optional calls in the tests.
 */
let keyboardListener: ((top: KeyboardTop) => void) | null = null;

jest.mock('../../platform/keyboard', () => ({
  EDITOR_KEYBOARD_DISMISS_MODE: 'on-drag',
  subscribeKeyboardFrame: (listener: (top: KeyboardTop) => void) => {
    keyboardListener = listener;
    return () => {
      keyboardListener = null;
    };
  },
}));

jest.mock('../../platform/frame', () => ({
  // Runs the callback at once, so a scroll has already happened when `act` returns and no test has
  // to wait for a frame.
  onNextFrame: (callback: () => void) => {
    callback();
    return () => undefined;
  },
}));

/** A field whose bottom edge stands at `bottom` in the window, and a column that records scrolls. */
function setUp(bottom: number) {
  const hook = renderHook(() => useFieldInView());
  const scrollToKeyboard = jest.fn();
  hook.result.current.scrollRef.current = {
    scrollResponderScrollNativeHandleToKeyboard: scrollToKeyboard,
  } as unknown as ScrollView;
  const field = {
    // The top is given as `bottom - 50` with a height of 50, so the hook's `y + height` comes back
    // to `bottom`: 550 + 50 = 600.
    measureInWindow: (done: (x: number, y: number, width: number, height: number) => void) =>
      done(16, bottom - 50, 300, 50),
  } as unknown as TextInput;
  return { hook, field, scrollToKeyboard };
}

describe('useFieldInView', () => {
  it('leaves the column where it is while no keyboard is shown', () => {
    const { hook, field, scrollToKeyboard } = setUp(5000);
    act(() => hook.result.current.onFieldFocus(field));
    expect(scrollToKeyboard).not.toHaveBeenCalled();
  });

  it('scrolls a field the keyboard covers above it, with the margin', () => {
    const { hook, field, scrollToKeyboard } = setUp(600);
    act(() => hook.result.current.onFieldFocus(field));
    // The focus alone did nothing; this keyboard top of 500 makes the hook measure the remembered
    // field, whose bottom is at 600.
    act(() => keyboardListener?.(500));
    expect(scrollToKeyboard).toHaveBeenCalledTimes(1);
    expect(scrollToKeyboard).toHaveBeenCalledWith(field, 20, true);
  });

  it('leaves a field the keyboard does not cover where the finger put it', () => {
    const { hook, field, scrollToKeyboard } = setUp(300);
    act(() => hook.result.current.onFieldFocus(field));
    act(() => keyboardListener?.(500));
    expect(scrollToKeyboard).not.toHaveBeenCalled();
  });

  it('follows a field taken while the keyboard is up, and stops once it is closed', () => {
    const { hook, field, scrollToKeyboard } = setUp(700);
    act(() => keyboardListener?.(500));
    act(() => hook.result.current.onFieldFocus(field));
    expect(scrollToKeyboard).toHaveBeenCalledTimes(1);
    // A null top means no keyboard, so the next focus returns before measuring and the count stays
    // at 1.
    act(() => keyboardListener?.(null));
    act(() => hook.result.current.onFieldFocus(field));
    expect(scrollToKeyboard).toHaveBeenCalledTimes(1);
  });

  it('gives the column props that keep taps and the focus', () => {
    const { hook } = setUp(0);
    expect(hook.result.current.scrollProps).toMatchObject({
      keyboardDismissMode: 'on-drag',
      keyboardShouldPersistTaps: 'handled',
      ref: hook.result.current.scrollRef,
    });
  });
});
