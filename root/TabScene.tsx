// The frame of each tab's page. The navigator keeps the pages of other tabs mounted behind the
// shown one; they leave the focus order and the accessibility tree, and the shown one is the
// page's main landmark. A hidden page is frozen: it renders nothing until it is shown again.
import { useIsFocused } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { webAria } from '../platform/webAria';
import { SceneFocusContext } from '../shell/pageTitle';
import { FreezeWhileHidden } from './FreezeWhileHidden';

export function TabScene({ children }: { children?: ReactNode }) {
  const focused = useIsFocused();
  return (
    <SceneFocusContext.Provider value={focused}>
      {/* The role stays put: react-native-web draws a main landmark as another element, and
          changing it would mount the page afresh. Inert pages are out of the tree anyway. */}
      <View role="main" style={styles.scene} {...webAria({ inert: !focused })}>
        <FreezeWhileHidden frozen={!focused}>{children}</FreezeWhileHidden>
      </View>
    </SceneFocusContext.Provider>
  );
}

const styles = StyleSheet.create({ scene: { flex: 1 } });
