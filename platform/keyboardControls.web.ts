// react-native-web answers Space only on buttons, and no arrow keys at all: radios, switches and
// tabs drawn as plain elements take Space as Enter here, and arrows move within a radio group
// or the tab bar, choosing as they go.
import { nextInGroup } from './keyboardGroups';

const SPACE_ROLES = new Set(['radio', 'switch', 'tab', 'checkbox']);
const GROUP_OF: Record<string, string> = { radio: 'radiogroup', tab: 'tablist' };

function roleOf(element: Element | null): string | null {
  return element?.getAttribute('role') ?? null;
}

function members(group: Element, role: string): HTMLElement[] {
  return Array.from(group.querySelectorAll<HTMLElement>(`[role="${role}"]`)).filter(
    (element) => element.closest(`[role="${GROUP_OF[role]}"]`) === group,
  );
}

function onKeyDown(event: KeyboardEvent) {
  if (event.altKey || event.ctrlKey || event.metaKey || event.defaultPrevented) return;
  const target = event.target instanceof HTMLElement ? event.target : null;
  const role = roleOf(target);
  if (!target || !role) return;

  if ((event.key === ' ' || event.key === 'Spacebar') && SPACE_ROLES.has(role)) {
    if (target.tagName === 'BUTTON' || target.tagName === 'INPUT') return;
    event.preventDefault();
    if (target.getAttribute('aria-disabled') !== 'true') target.click();
    return;
  }

  const groupRole = GROUP_OF[role];
  if (!groupRole || !event.key.startsWith('Arrow')) return;
  const group = target.closest(`[role="${groupRole}"]`);
  if (!group) return;
  const items = members(group, role).filter(
    (element) => element.getAttribute('aria-disabled') !== 'true',
  );
  const next = nextInGroup(items.length, items.indexOf(target), event.key);
  if (next === null) return;
  event.preventDefault();
  items[next].focus();
  items[next].click();
}

export function installKeyboardControls(): () => void {
  if (typeof document === 'undefined') return () => undefined;
  document.addEventListener('keydown', onKeyDown);
  return () => document.removeEventListener('keydown', onKeyDown);
}
