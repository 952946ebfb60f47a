// react-native-web blurs the focused element on every scroll when the mode is "on-drag", the
// browser's own scroll of a field into view included, so a tabbed-to field would lose the focus.
// A browser has no on-screen keyboard to put away.
export const KEYBOARD_DISMISS_MODE = 'none' as const;
