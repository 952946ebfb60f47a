/*
 * Decides whether this copy of the app may open the local data, and renders the children only once
 * it may. Where no claim is needed it starts as held; otherwise an effect asks for the claim while
 * nothing is drawn. Any other answer leads to `ElsewherePage`, whose button requests the hand-over
 * and returns to the same state machine. The children must stay unmounted until the state is
 * 'held', because mounting them is what builds the stores.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useSystemColorScheme } from '../platform/device';
import {
  claimLocalData,
  localDataNeedsClaim,
  takeOverLocalData,
  type LocalDataClaim,
} from '../platform/localDataTab';
import { releaseSplash } from '../platform/splashScreen';
import { localDataText } from './localDataTexts';
import { deviceLanguage } from './preferences';
import { radius, spacing, themes } from './theme';

/**
 * Adds the two waiting steps to the claim's own results. Once 'held' and 'claiming' are handled,
 * what remains must fit the `state` prop of `ElsewherePage`, so a new kind of claim does not
 * compile until it is given a view.
 */
type GateState = LocalDataClaim | 'claiming' | 'taking';

/**
 * Shows the app only in the browser tab that holds the local data. Another tab says where the app
 * is open and offers to use it here, which has the holding tab finish its writes and let go.
 * The stores are not built before the claim: they would open the data this tab does not hold.
 */
export function LocalDataGate({ children }: { children: ReactNode }) {
  // Starting as 'held' shows the children in the first render, with no empty frame where no claim
  // is needed.
  const [state, setState] = useState<GateState>(localDataNeedsClaim ? 'claiming' : 'held');

  useEffect(() => {
    if (!localDataNeedsClaim) return;
    let alive = true;
    // A rejected claim counts as 'elsewhere': the data stays closed and the user still gets a
    // button to try again.
    claimLocalData().then(
      (claim) => alive && setState(claim),
      () => alive && setState('elsewhere'),
    );
    // An answer that arrives after unmounting is dropped.
    return () => {
      alive = false;
    };
  }, []);

  // 'claiming' is left out, so the splash screen still covers the empty render while the answer is
  // pending.
  const waiting = state === 'elsewhere' || state === 'moved' || state === 'taking';
  useEffect(() => {
    // The page must be seen; the stores are not coming to release the cover.
    if (waiting) releaseSplash();
  }, [waiting]);

  if (state === 'held') return <>{children}</>;
  if (state === 'claiming') return null;
  return (
    <ElsewherePage
      state={state}
      onUseHere={() => {
        // Set before the request, which swaps the button for the progress row and so prevents a
        // second press. A failure brings the button back.
        setState('taking');
        takeOverLocalData().then(
          () => setState('held'),
          () => setState('elsewhere'),
        );
      }}
    />
  );
}

function ElsewherePage({
  state,
  onUseHere,
}: {
  state: 'elsewhere' | 'moved' | 'taking';
  onUseHere: () => void;
}) {
  // Language and colours come from the device, since the user's stored preferences belong to the
  // data this tab has not been given.
  const [language] = useState(() => deviceLanguage());
  const theme = themes[useSystemColorScheme() === 'dark' ? 'dark' : 'light'];
  const text = (name: Parameters<typeof localDataText>[0]) => localDataText(name, language);
  // During 'taking' this is false, so a page that said the app had moved changes to the
  // "elsewhere" wording while it opens.
  const moved = state === 'moved';
  return (
    <View style={[styles.page, { backgroundColor: theme.background }]}>
      <View style={[styles.card, { backgroundColor: theme.surface, borderColor: theme.border }]}>
        <Text accessibilityRole="header" style={[styles.title, { color: theme.text }]}>
          {text(moved ? 'movedTitle' : 'elsewhereTitle')}
        </Text>
        <Text style={[styles.body, { color: theme.textMuted }]}>
          {text(moved ? 'movedBody' : 'elsewhereBody')}
        </Text>
        {state === 'taking' ? (
          <View style={styles.row} accessibilityLiveRegion="polite">
            <ActivityIndicator color={theme.primary} />
            <Text style={[styles.body, { color: theme.text }]}>{text('opening')}</Text>
          </View>
        ) : (
          <Pressable
            accessibilityRole="button"
            onPress={onUseHere}
            style={({ pressed }) => [
              styles.button,
              { backgroundColor: theme.primary },
              pressed ? styles.pressed : null,
            ]}
          >
            <Text style={[styles.buttonLabel, { color: theme.onPrimary }]}>{text('useHere')}</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: spacing.xl },
  card: { borderWidth: 1, borderRadius: radius.lg, padding: spacing.xl, gap: spacing.md },
  title: { fontSize: 22, lineHeight: 28, fontWeight: '700' },
  body: { fontSize: 15, lineHeight: 22 },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  button: {
    alignSelf: 'flex-start',
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    borderRadius: radius.pill,
  },
  buttonLabel: { fontSize: 15, fontWeight: '700' },
  pressed: { opacity: 0.8 },
});
