// How a form's scroll view puts the on-screen keyboard away: on the phone, when the user drags.
export const KEYBOARD_DISMISS_MODE = 'on-drag' as const;
