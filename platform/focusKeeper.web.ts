// react-native-web draws a sheet as an unnamed dialog in a layer of its own, leaves the page
// behind it in the accessibility tree and lets the focus fall to the page when the focused
// control disappears. This keeper, watching the document:
// - names each dialog by its first heading, moves the focus to its first text field (or the
//   heading) and takes the page behind it out of the tree and the focus order while it is open;
// - gives the focus back to the control that opened the first sheet, once the last one closes;
// - puts the focus on the page's heading when the focused control is removed.
const ROOT_ID = 'root';
const FIELD = 'input:not([disabled]), textarea:not([disabled])';
const HEADING = '[role="heading"], h1, h2, h3';
const SETTLE_FRAMES = 20;

let nextId = 0;

function isShown(element: Element): boolean {
  const box = element.getBoundingClientRect();
  return box.width > 0 && box.height > 0;
}

function focusQuietly(element: HTMLElement) {
  if (!element.hasAttribute('tabindex') && !element.matches('a, button, input, textarea')) {
    element.setAttribute('tabindex', '-1');
  }
  // The sheet opens scrolled to its top; a late focus must not scroll away from where the user is.
  element.focus({ preventScroll: true });
}

/** The heading of the shown page: a place to put the focus that always exists. */
function pageHeading(): HTMLElement | null {
  const dialogs = openDialogs();
  const scope = dialogs[dialogs.length - 1] ?? document.querySelector('[role="main"]');
  return scope?.querySelector<HTMLElement>(HEADING) ?? null;
}

function openDialogs(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('[role="dialog"]'));
}

function prepareDialog(dialog: HTMLElement, framesLeft: number) {
  if (!dialog.isConnected) return;
  const heading = dialog.querySelector<HTMLElement>(HEADING);
  if (!heading) {
    if (framesLeft > 0) requestAnimationFrame(() => prepareDialog(dialog, framesLeft - 1));
    return;
  }
  if (!heading.id) {
    nextId += 1;
    heading.id = `sheet-title-${nextId}`;
  }
  dialog.setAttribute('aria-labelledby', heading.id);
  // The dialog's focus trap parks the focus on one of its brackets; anything else means the user
  // has already moved on.
  const active = document.activeElement;
  if (
    active &&
    active !== dialog &&
    dialog.contains(active) &&
    active.getAttribute('role') !== 'none'
  ) {
    return;
  }
  const field = Array.from(dialog.querySelectorAll<HTMLElement>(FIELD)).find(isShown);
  focusQuietly(field ?? heading);
}

export function installFocusKeeper(): () => void {
  if (typeof document === 'undefined' || typeof MutationObserver === 'undefined') {
    return () => undefined;
  }
  const known = new Set<HTMLElement>();
  let opener: HTMLElement | null = null;
  let lastFocused: HTMLElement | null = null;

  const onFocusIn = (event: FocusEvent) => {
    if (event.target instanceof HTMLElement) lastFocused = event.target;
  };

  const refresh = () => {
    const root = document.getElementById(ROOT_ID);
    const dialogs = openDialogs();
    for (const dialog of dialogs) {
      if (known.has(dialog)) continue;
      if (known.size === 0) {
        opener = root && lastFocused && root.contains(lastFocused) ? lastFocused : null;
      }
      known.add(dialog);
      requestAnimationFrame(() => prepareDialog(dialog, SETTLE_FRAMES));
    }
    for (const dialog of Array.from(known)) {
      if (!dialogs.includes(dialog)) known.delete(dialog);
    }
    if (root) {
      if (known.size > 0 && !root.inert) root.inert = true;
      if (known.size === 0 && root.inert) {
        root.inert = false;
        const back = opener;
        opener = null;
        requestAnimationFrame(() => {
          if (document.activeElement && document.activeElement !== document.body) return;
          const target = back && back.isConnected && isShown(back) ? back : pageHeading();
          if (target) focusQuietly(target);
        });
        return;
      }
    }
    // The focused control was removed with the part of the page that held it.
    if (
      known.size === 0 &&
      lastFocused &&
      !lastFocused.isConnected &&
      (document.activeElement === document.body || document.activeElement === null)
    ) {
      lastFocused = null;
      requestAnimationFrame(() => {
        if (document.activeElement && document.activeElement !== document.body) return;
        const target = pageHeading();
        if (target) focusQuietly(target);
      });
    }
  };

  const observer = new MutationObserver(refresh);
  observer.observe(document.body, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['role'],
  });
  document.addEventListener('focusin', onFocusIn);
  return () => {
    observer.disconnect();
    document.removeEventListener('focusin', onFocusIn);
  };
}
