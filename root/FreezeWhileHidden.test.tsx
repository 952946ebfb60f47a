/*
 * Checks that FreezeWhileHidden stops a hidden page from rendering, keeps its state, and works
 * with usePageTitle when tabs change. The first test drives a context value and the frozen flag
 * through tree and records what the page renders; the second keeps two titled pages side by side
 * and moves the focus between them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createContext, useContext, useState } from 'react';
import { Pressable, Text } from 'react-native';

import * as page from '../platform/page';
import { SceneFocusContext, usePageTitle } from '../shell/pageTitle';
import { FreezeWhileHidden } from './FreezeWhileHidden';

const Revision = createContext(0);

/**
 * The page reads a context the way a real page reads a store, so a new revision would make it
 * render even if its props stayed the same. The callback runs in the render body and therefore
 * counts renders, not commits; taps is local state that would fall back to 0 if the page were
 * mounted afresh.
 */
function Page({ onRender }: { onRender: (revision: number) => void }) {
  const revision = useContext(Revision);
  const [taps, setTaps] = useState(0);
  onRender(revision);
  return (
    <Pressable onPress={() => setTaps((value) => value + 1)}>
      <Text>{`revision ${revision}, taps ${taps}`}</Text>
    </Pressable>
  );
}

function tree(revision: number, frozen: boolean, onRender: (revision: number) => void) {
  return (
    <Revision.Provider value={revision}>
      <FreezeWhileHidden frozen={frozen}>
        <Page onRender={onRender} />
      </FreezeWhileHidden>
    </Revision.Provider>
  );
}

describe('FreezeWhileHidden', () => {
  it('renders nothing of a hidden page on store changes and catches up, state kept, when shown', async () => {
    const renders: number[] = [];
    const onRender = (revision: number) => renders.push(revision);
    const view = render(tree(0, false, onRender));
    fireEvent.press(screen.getByText('revision 0, taps 0'));
    expect(screen.getByText('revision 0, taps 1')).toBeTruthy();
    // Taken after the first draw and the tap, so that later checks look only at renders caused by
    // freezing and showing.
    const shownRenders = renders.length;

    // The async act lets the pause's promise settle inside it.
    const show = (revision: number, frozen: boolean) =>
      act(async () => view.rerender(tree(revision, frozen, onRender)));
    await show(0, true);
    await show(1, true);
    await show(2, true);
    expect(renders).toHaveLength(shownRenders);

    await show(2, false);
    // Revision 1 came and went while the page was hidden, so it must not appear: the page goes
    // from 0 straight to 2 in a single render.
    expect(renders.slice(shownRenders)).toEqual([2]);
    expect(screen.getByText('revision 2, taps 1')).toBeTruthy();
  });

  it('names the page after the shown tab when tabs are switched back and forth', async () => {
    const titles = jest.spyOn(page, 'setPageTitle');
    function Titled({ title }: { title: string }) {
      usePageTitle(title);
      return <Text>{title}</Text>;
    }
    // Both pages stay in the tree under stable keys; switching changes only their focus value and
    // frozen flag, as it does in TabScene.
    const tabs = (shown: 'Schedule' | 'Earnings') => (
      <>
        {(['Schedule', 'Earnings'] as const).map((name) => (
          <SceneFocusContext.Provider key={name} value={name === shown}>
            <FreezeWhileHidden frozen={name !== shown}>
              <Titled title={name} />
            </FreezeWhileHidden>
          </SceneFocusContext.Provider>
        ))}
      </>
    );
    const view = render(tabs('Schedule'));
    // The sequence covers both the first showing of Earnings and returns to pages drawn before,
    // where the title has to be set again without a new mount.
    for (const shown of ['Earnings', 'Schedule', 'Earnings', 'Schedule'] as const) {
      await act(async () => view.rerender(tabs(shown)));
      expect(titles).toHaveBeenLastCalledWith(`${shown} · Quillet`);
    }
    titles.mockRestore();
  });
});
