// The page title names the view in front: the focused tab's page, or a sheet over it.
import { createContext, useContext, useLayoutEffect } from 'react';

import { setPageTitle } from '../platform/page';

export const APP_NAME = 'Quillet';

/** Whether the view around a page is the one shown; tabs behind the shown one say no. */
export const SceneFocusContext = createContext(true);

const shown: { title: string }[] = [];

function applyTitle() {
  const top = shown[shown.length - 1];
  setPageTitle(top ? `${top.title} · ${APP_NAME}` : APP_NAME);
}

/** Names the page after `title` while it is mounted in the shown view; the latest one wins. */
export function usePageTitle(title: string) {
  const focused = useContext(SceneFocusContext);
  // A layout effect: a hidden tab's page is frozen and never renders with `focused` false, but
  // React takes back the layout effects of a page it hides and runs them again when shown.
  useLayoutEffect(() => {
    if (!focused || title === '') return;
    const entry = { title };
    shown.push(entry);
    applyTitle();
    return () => {
      shown.splice(shown.indexOf(entry), 1);
      applyTitle();
    };
  }, [focused, title]);
}
