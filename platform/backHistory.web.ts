// The browser's Back closes the sheet that opened last, as its cancel does, and leaves the page
// where it was. While any sheet is open the session history holds one entry of ours above the
// page's own (same address, the router's state with our mark added). Back takes the page off
// that entry: the popstate is stopped before the router's listener sees it, so the router
// neither navigates nor changes the tab, and the top sheet's cancel runs instead. A sheet closed
// by its own buttons steps back off the entry itself, and that popstate is stopped too.
//
// The listener is a capturing one on the window: at the event's target the browser runs the
// capturing listeners before the others, whenever they were added, so it runs before the
// router's, which was added first.

const MARK = 'quilletSheet';

export interface HistoryWindow {
  history: {
    readonly state: unknown;
    pushState(state: unknown, unused: string): void;
    back(): void;
  };
  addEventListener(type: 'popstate', listener: (event: Event) => void, capture: boolean): void;
  setTimeout(handler: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

interface Held {
  onBack: () => void;
}

function markOf(state: unknown): string | undefined {
  if (state === null || typeof state !== 'object') return undefined;
  const mark = (state as Record<string, unknown>)[MARK];
  return typeof mark === 'string' ? mark : undefined;
}

function sameState(state: unknown, saved: string): boolean {
  try {
    return JSON.stringify(state ?? null) === saved;
  } catch {
    return false;
  }
}

export function createBackHistory(win: HistoryWindow) {
  const held: Held[] = [];
  /** Our entry, while it is in the history: its mark and the state of the entry under it. */
  let entry: { mark: string; below: string } | null = null;
  /** Steps back that we took and whose popstate has not come yet. */
  let ownSteps = 0;
  let leaveTimer: unknown = null;
  let listening = false;
  let counter = 0;

  function pushEntry() {
    const below: unknown = win.history.state;
    counter += 1;
    const mark = `${Date.now().toString(36)}-${counter}`;
    const base = below !== null && typeof below === 'object' ? below : {};
    let saved = 'null';
    try {
      saved = JSON.stringify(below ?? null);
    } catch {
      // A state that cannot be written out never equals the one landed on: Back then falls
      // through to the router after closing the sheet.
    }
    // No address: the entry keeps the page's own.
    win.history.pushState({ ...base, [MARK]: mark }, '');
    entry = { mark, below: saved };
  }

  function leaveEntry() {
    leaveTimer = null;
    if (held.length > 0 || entry === null) return;
    const left = entry;
    entry = null;
    // A navigation went on from our entry meanwhile: stepping back now would undo it. The
    // router may have written its own state over our entry, without our mark but unchanged.
    const current: unknown = win.history.state;
    if (markOf(current) !== left.mark && !sameState(current, left.below)) return;
    ownSteps += 1;
    win.history.back();
  }

  function onPopState(event: Event) {
    if (ownSteps > 0) {
      ownSteps -= 1;
      event.stopImmediatePropagation();
      // A sheet opened while our step back was on its way gets its entry now.
      if (held.length > 0 && entry === null) pushEntry();
      return;
    }
    if (entry === null) return;
    const landed: unknown = win.history.state;
    if (markOf(landed) === entry.mark) return;
    // Back by one step lands on the page's own entry; the router must not react to it. Further
    // back (a long press on Back) is the router's to follow once the sheet is closed.
    const stayed = sameState(landed, entry.below);
    entry = null;
    if (held.length === 0) {
      // The sheet had closed and our entry was about to go: this Back was meant for the page.
      // It took off only our entry, so it goes on by one more step, which the router follows.
      if (leaveTimer !== null) win.clearTimeout(leaveTimer);
      leaveTimer = null;
      if (stayed) {
        event.stopImmediatePropagation();
        win.history.back();
      }
      return;
    }
    if (stayed) event.stopImmediatePropagation();
    const top = held.pop();
    top?.onBack();
    if (stayed && held.length > 0) pushEntry();
  }

  return {
    hold(onBack: () => void): () => void {
      if (!listening) {
        listening = true;
        win.addEventListener('popstate', onPopState, true);
      }
      const item: Held = { onBack };
      held.push(item);
      if (leaveTimer !== null) {
        // Another sheet opens as one closes (the details sheet giving way to the shift form):
        // the entry stays for it.
        win.clearTimeout(leaveTimer);
        leaveTimer = null;
      }
      if (entry === null && ownSteps === 0) pushEntry();
      return () => {
        const index = held.indexOf(item);
        // Already taken off by Back.
        if (index < 0) return;
        held.splice(index, 1);
        if (held.length === 0 && leaveTimer === null) {
          leaveTimer = win.setTimeout(leaveEntry, 0);
        }
      };
    },
  };
}

let shared: ReturnType<typeof createBackHistory> | null = null;

/**
 * While a sheet is open, the browser's Back closes it through `onBack` instead of leaving the
 * page. The returned function is called when the sheet closes by its own buttons.
 */
export function holdBack(onBack: () => void): () => void {
  if (typeof window === 'undefined' || typeof window.history?.pushState !== 'function') {
    return () => undefined;
  }
  shared ??= createBackHistory({
    history: window.history,
    addEventListener: (type, listener, capture) => window.addEventListener(type, listener, capture),
    setTimeout: (handler, ms) => window.setTimeout(handler, ms),
    clearTimeout: (handle) => window.clearTimeout(handle as number),
  });
  return shared.hold(onBack);
}
