// Keeps a hidden tab's page as it was last drawn. A page behind the shown one would otherwise
// render again on every change of the stores it reads (a saved shift reaches the earnings page
// through its shift and finance stores) while the user waits for the shown page. While
// frozen, the page's boundary stays suspended: React keeps its state and its nodes and renders
// none of it; when the tab comes back into view, it catches up with one render.
import { Suspense, useState, type ReactNode } from 'react';

/** One promise per stretch of being hidden, settled when the page is shown again. */
class Pause {
  private waiting: { promise: Promise<void>; resume: () => void } | null = null;

  hold(): Promise<void> {
    if (this.waiting === null) {
      let resume = () => {};
      const promise = new Promise<void>((resolve) => {
        resume = resolve;
      });
      this.waiting = { promise, resume };
    }
    return this.waiting.promise;
  }

  release(): void {
    this.waiting?.resume();
    this.waiting = null;
  }
}

function Suspender({ frozen, children }: { frozen: boolean; children?: ReactNode }) {
  const [pause] = useState(() => new Pause());
  // The same promise on every attempt while hidden keeps the boundary suspended.
  if (frozen) throw pause.hold();
  pause.release();
  return children;
}

export function FreezeWhileHidden({ frozen, children }: { frozen: boolean; children?: ReactNode }) {
  return (
    <Suspense fallback={null}>
      <Suspender frozen={frozen}>{children}</Suspender>
    </Suspense>
  );
}
