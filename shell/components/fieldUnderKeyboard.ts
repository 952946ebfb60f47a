// When an editor scrolls a focused field: only when the keyboard would cover it.
import type { KeyboardTop } from '../../platform/keyboard';

/**
 * Whether a field whose bottom edge stands at `fieldBottom` (window coordinates) sits under the
 * keyboard or closer to it than `margin`. With no keyboard shown nothing covers it.
 */
export function fieldUnderKeyboard(
  fieldBottom: number,
  keyboardTop: KeyboardTop,
  margin: number,
): boolean {
  if (keyboardTop === null || !Number.isFinite(fieldBottom)) return false;
  return fieldBottom + margin > keyboardTop;
}
