// A text that is a heading: a header to the phone's screen readers and, on the web, a heading of
// its level (react-native-web would draw every header as a first-level one).
import { webAria } from '../../platform/webAria';

export function headingProps(level: 1 | 2) {
  return { accessibilityRole: 'header' as const, ...webAria({ 'aria-level': level }) };
}
