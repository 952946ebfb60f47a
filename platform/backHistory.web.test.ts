import { createBackHistory, type HistoryWindow } from './backHistory.web';

interface PopEvent {
  stopped: boolean;
  stopImmediatePropagation(): void;
}

/**
 * A session history as the browser keeps it: pushState drops the entries ahead, back() is
 * carried out later, and a popstate reaches the capturing listeners first, then the others,
 * until one stops it. The router's listener stands for the app's router.
 */
function fakeBrowser() {
  const entries: { state: unknown }[] = [{ state: { id: 'page' } }];
  let index = 0;
  const listeners: { listener: (event: Event) => void; capture: boolean }[] = [];
  const timers = new Map<number, () => void>();
  let nextTimer = 1;
  let pendingSteps = 0;
  const routerSaw: unknown[] = [];

  const dispatch = () => {
    const event: PopEvent = {
      stopped: false,
      stopImmediatePropagation() {
        this.stopped = true;
      },
    };
    const ordered = [
      ...listeners.filter((item) => item.capture),
      ...listeners.filter((item) => !item.capture),
    ];
    for (const { listener } of ordered) {
      if (event.stopped) break;
      listener(event as unknown as Event);
    }
  };
  const go = (delta: number) => {
    const target = index + delta;
    if (target < 0 || target >= entries.length) return;
    index = target;
    dispatch();
  };

  const win: HistoryWindow = {
    history: {
      get state() {
        return entries[index].state;
      },
      pushState(state: unknown) {
        entries.splice(index + 1);
        entries.push({ state: structuredClone(state) });
        index += 1;
      },
      back() {
        pendingSteps += 1;
      },
    },
    addEventListener(_type, listener, capture) {
      listeners.push({ listener, capture });
    },
    setTimeout(handler) {
      const id = nextTimer;
      nextTimer += 1;
      timers.set(id, handler);
      return id;
    },
    clearTimeout(handle) {
      timers.delete(handle as number);
    },
  };
  // The router listened long before any sheet opened.
  win.addEventListener('popstate', () => routerSaw.push(win.history.state), false);

  return {
    win,
    routerSaw,
    get index() {
      return index;
    },
    get length() {
      return entries.length;
    },
    /** Runs the timers due and the steps back asked for, until nothing is left. */
    settle() {
      while (timers.size > 0 || pendingSteps > 0) {
        for (const [id, handler] of Array.from(timers)) {
          timers.delete(id);
          handler();
        }
        while (pendingSteps > 0) {
          pendingSteps -= 1;
          go(-1);
        }
      }
    },
    runTimers() {
      for (const [id, handler] of Array.from(timers)) {
        timers.delete(id);
        handler();
      }
    },
    pressBack: () => go(-1),
    jump: (delta: number) => go(delta),
    pressForward: () => go(1),
    /** The router writing its state over the current entry, as it does on a state change. */
    routerReplace(state: unknown) {
      entries[index] = { state };
    },
    routerPush(state: unknown) {
      win.history.pushState(state, '');
    },
  };
}

function sheet(back: ReturnType<typeof createBackHistory>) {
  const sheetState = { open: true, cancels: 0, release: () => undefined as void };
  sheetState.release = back.hold(() => {
    sheetState.cancels += 1;
    sheetState.open = false;
  });
  return sheetState;
}

describe('the browser Back with sheets open', () => {
  it('closes the open sheet through its cancel and keeps the router where it was', () => {
    const browser = fakeBrowser();
    const back = createBackHistory(browser.win);
    const editor = sheet(back);
    expect(browser.index).toBe(1);

    browser.pressBack();
    expect(editor.cancels).toBe(1);
    expect(browser.routerSaw).toEqual([]);
    expect(browser.index).toBe(0);

    // The sheet's own closing after its cancel changes nothing more.
    editor.release();
    browser.settle();
    expect(browser.index).toBe(0);
    expect(browser.routerSaw).toEqual([]);

    // With no sheet open, Back is the router's again.
    browser.routerPush({ id: 'next' });
    browser.pressBack();
    expect(browser.routerSaw).toEqual([{ id: 'page' }]);
  });

  it('steps back off its entry, unseen by the router, when a sheet closes by its own buttons', () => {
    const browser = fakeBrowser();
    const back = createBackHistory(browser.win);
    const editor = sheet(back);
    editor.release();
    browser.settle();
    expect(browser.index).toBe(0);
    expect(editor.cancels).toBe(0);
    expect(browser.routerSaw).toEqual([]);

    // The next sheet gets an entry of its own again.
    const next = sheet(back);
    expect(browser.index).toBe(1);
    browser.pressBack();
    expect(next.cancels).toBe(1);
    expect(browser.routerSaw).toEqual([]);
  });

  it('takes a Back pressed just after a sheet closed by its own buttons to the page before', () => {
    const browser = fakeBrowser();
    const back = createBackHistory(browser.win);
    browser.routerPush({ id: 'next' });
    const editor = sheet(back);
    editor.release();
    // Before the sheet's own step back off its entry has been taken.
    browser.pressBack();
    browser.settle();
    expect(editor.cancels).toBe(0);
    expect(browser.index).toBe(0);
    expect(browser.routerSaw).toEqual([{ id: 'page' }]);
  });

  it('keeps one entry when a sheet gives way to another at once', () => {
    const browser = fakeBrowser();
    const back = createBackHistory(browser.win);
    const details = sheet(back);
    details.release();
    const form = sheet(back);
    browser.settle();
    expect(browser.index).toBe(1);
    expect(browser.length).toBe(2);

    browser.pressBack();
    expect(form.cancels).toBe(1);
    expect(details.cancels).toBe(0);
    expect(browser.index).toBe(0);
    expect(browser.routerSaw).toEqual([]);
  });

  it('closes stacked sheets one Back at a time, the latest first', () => {
    const browser = fakeBrowser();
    const back = createBackHistory(browser.win);
    const lower = sheet(back);
    const upper = sheet(back);

    browser.pressBack();
    expect([lower.cancels, upper.cancels]).toEqual([0, 1]);
    upper.release();
    browser.settle();
    // The lower sheet still stands over the page and has an entry again.
    expect(browser.index).toBe(1);

    browser.pressBack();
    expect([lower.cancels, upper.cancels]).toEqual([1, 1]);
    expect(browser.index).toBe(0);
    expect(browser.routerSaw).toEqual([]);
  });

  it('gives a sheet opened while its step back is under way an entry once it has landed', () => {
    const browser = fakeBrowser();
    const back = createBackHistory(browser.win);
    const first = sheet(back);
    first.release();
    browser.runTimers(); // the step back is asked for, not yet carried out
    const second = sheet(back);
    browser.settle();
    expect(browser.index).toBe(1);
    expect(browser.routerSaw).toEqual([]);

    browser.pressBack();
    expect(second.cancels).toBe(1);
    expect(browser.index).toBe(0);
  });

  it('does not undo a navigation made over its entry', () => {
    const browser = fakeBrowser();
    const back = createBackHistory(browser.win);
    const editor = sheet(back);
    browser.routerPush({ id: 'elsewhere' });
    editor.release();
    browser.settle();
    expect(browser.index).toBe(2);
    expect(browser.routerSaw).toEqual([]);
  });

  it('still steps back when the router has written its own state over the entry', () => {
    const browser = fakeBrowser();
    const back = createBackHistory(browser.win);
    const editor = sheet(back);
    browser.routerReplace({ id: 'page' });
    editor.release();
    browser.settle();
    expect(browser.index).toBe(0);
    expect(browser.routerSaw).toEqual([]);
  });

  it('leaves a Back of several steps to the router once the sheet is closed', () => {
    const browser = fakeBrowser();
    browser.routerPush({ id: 'second' });
    const back = createBackHistory(browser.win);
    const editor = sheet(back);
    // A long press on Back goes two entries back at once: past the page the sheet stood on.
    browser.jump(-2);
    expect(editor.cancels).toBe(1);
    expect(browser.routerSaw).toEqual([{ id: 'page' }]);
  });
});
