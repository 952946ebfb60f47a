import type { WebAria } from './webAria';

export type { WebAria };

/** react-native-web forwards these to the element as they are. */
export function webAria(props: WebAria): object {
  const out: Record<string, unknown> = {};
  if (props['aria-current'] !== undefined && props['aria-current'] !== false) {
    out['aria-current'] = props['aria-current'];
  }
  if (props['aria-pressed'] !== undefined) out['aria-pressed'] = props['aria-pressed'];
  if (props['aria-level'] !== undefined) out['aria-level'] = props['aria-level'];
  // React writes inert="" for true and leaves it off for false.
  if (props.inert) out.inert = true;
  return out;
}
