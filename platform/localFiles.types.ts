/** What a pick of a text file gave: its text, nothing (cancelled, failed, empty) or a refusal. */
export type PickedTextFile =
  { kind: 'text'; text: string } | { kind: 'none' } | { kind: 'tooLarge' };

/** Larger files are refused before they are read: no backup of this app comes near it. */
export const MAX_PICKED_FILE_BYTES = 50 * 1024 * 1024;

export const NO_FILE: PickedTextFile = { kind: 'none' };
export const TOO_LARGE: PickedTextFile = { kind: 'tooLarge' };
