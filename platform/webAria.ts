// Web-only accessibility attributes that React Native's props do not type: the current date, a
// pressed toggle button, a part of the page taken out of focus and the tree. On the phone the
// same facts travel through accessibilityState and the screen readers' own props, so these are
// dropped there.
export interface WebAria {
  'aria-current'?: 'date' | 'page' | boolean;
  'aria-pressed'?: boolean;
  /** A heading's level; react-native-web draws every header as a first-level heading. */
  'aria-level'?: number;
  inert?: boolean;
}

export function webAria(_props: WebAria): object {
  return {};
}
