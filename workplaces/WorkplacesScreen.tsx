/*
 * Shows the active workplaces, the archive below them and a sheet with the editor, all fed by the
 * workplaces and finance stores. Opening the editor takes a snapshot of the workplace and its pay
 * settings into a session, and submitting it saves both parts before the sheet closes. Pressing a
 * card's switch records a pending move and then asks the store for the change. When the store
 * publishes the new lists, the card drawn in the other section takes the focus and reports back,
 * which turns the move into a spoken notice.
 */
import { Icon } from '../shell/components/Icon';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ModalSheet } from '../shell/components/ModalSheet';

import { useFinance } from '../records/finance/financeStore';
import type { FinanceProfile } from '../records/pay/payProfile';
import type { Workplace } from '../records/types';
import { useWorkplaces } from '../records/workplaces/workplacesStore';
import { useApp, useTexts } from '../shell/AppProvider';
import { Screen } from '../shell/components/Screen';
import { Surface } from '../shell/components/Surface';
import { radius, spacing } from '../shell/theme';
import { LiveRegion } from '../shell/components/LiveRegion';
import { ActionButton } from './ActionButton';
import { WorkplaceCard } from './WorkplaceCard';
import { WorkplaceForm } from './WorkplaceForm';
import { saveWorkplaceWithSettings } from './saveWorkplace';
import { WORKPLACE_TEXTS } from './workplaceTexts';
import { headingProps } from '../shell/components/headingProps';

/**
 * What the sheet is editing. A null `initial` means a new workplace, which also decides the title
 * and whether the save creates or updates.
 */
interface EditorSession {
  initial: Workplace | null;
  /**
   * Read once at the opening and null for a new workplace. Later changes in the finance store do
   * not reach a form that is already open.
   */
  initialFinance: FinanceProfile | null;
  /** Counts the openings, so that each one builds the editor afresh. */
  opening: number;
}

/** A workplace whose switch was pressed, on its way to the other section. */
interface Move {
  /**
   * The object as it was when the switch was pressed. `setStatus` compares it by identity to
   * recognise its own move.
   */
  workplace: Workplace;
  /**
   * The section the card is heading for: true for the archive, false for back in use.
   */
  archived: boolean;
}

/** The workplaces tab: active workplaces, the archive, and the editor in a sheet. */
export function WorkplacesScreen() {
  const { locale, t, theme } = useApp();
  const texts = useTexts(WORKPLACE_TEXTS);
  const {
    activeWorkplaces,
    archivedWorkplaces,
    error,
    refresh,
    createWorkplace,
    updateWorkplace,
    archiveWorkplace,
    restoreWorkplace,
  } = useWorkplaces();
  const { profileFor, saveProfile } = useFinance();
  const [visible, setVisible] = useState(false);
  const [session, setSession] = useState<EditorSession>({
    initial: null,
    initialFinance: null,
    opening: 0,
  });

  // Raising `opening` changes the form's key, for instance from "new:1" to "new:2", so React
  // builds a new form and text typed earlier cannot reappear.
  const open = (workplace: Workplace | null) => {
    setSession((current) => ({
      initial: workplace,
      initialFinance: workplace ? profileFor(workplace.id) : null,
      opening: current.opening + 1,
    }));
    setVisible(true);
  };
  // Hiding the sheet unmounts the form and drops what was typed. The session can stay, since the
  // next `open` replaces it.
  const close = () => setVisible(false);

  const [move, setMove] = useState<Move | null>(null);
  // Stays on the screen until the next card arrives and its text takes over.
  const [notice, setNotice] = useState<string | null>(null);

  // Not reported: the sections stay as the store last published them.
  const setStatus = (workplace: Workplace, archive: boolean) => {
    // Set before the store is asked, so that the card already finds the move pending when it is
    // first drawn in its new section.
    setMove({ workplace, archived: archive });
    const change = archive ? archiveWorkplace(workplace.id) : restoreWorkplace(workplace.id);
    // On failure the move is withdrawn, or a later arrival could be announced for a change that
    // did not happen. The identity check leaves a newer move alone if another switch was pressed
    // in the meantime.
    change.catch(() => setMove((current) => (current?.workplace === workplace ? null : current)));
  };

  // The card is drawn anew in the other section; its switch takes the focus there, and the move
  // is read out.
  const arrived = useCallback(() => {
    // A report without a pending move is ignored, so one move gives one notice.
    if (!move) return;
    const { name } = move.workplace;
    setNotice(move.archived ? texts.movedToArchive(name) : texts.backInUse(name));
    setMove(null);
  }, [move, texts]);
  // Compares ids because the store may publish a different object for the same workplace. The
  // section has to match too: while Cafe is on its way to the archive, its card in the active list
  // has `archived` false against the move's true and does not take the focus.
  const arriving = (workplace: Workplace, archived: boolean) =>
    move !== null && move.workplace.id === workplace.id && move.archived === archived;

  const { initial } = session;

  return (
    <Screen
      eyebrow={t('workplacesEyebrow')}
      title={t('workplacesTitle')}
      action={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('addWorkplace')}
          onPress={() => open(null)}
          style={({ pressed }) => [
            styles.add,
            { backgroundColor: theme.primary },
            pressed ? styles.pressed : null,
          ]}
        >
          <Icon name="add" size={26} color={theme.onPrimary} />
        </Pressable>
      }
    >
      <Text style={[styles.intro, { color: theme.textMuted }]}>{t('workplacesIntro')}</Text>

      {error ? (
        <Surface>
          <View style={styles.stack}>
            <Text style={[styles.cardTitle, { color: theme.text }]}>{t('dataLoadError')}</Text>
            <ActionButton icon="refresh" label={t('retry')} onPress={() => void refresh()} />
          </View>
        </Surface>
      ) : activeWorkplaces.length === 0 ? (
        <Surface>
          <View style={styles.stack}>
            <View style={[styles.emptyTile, { backgroundColor: theme.elevated }]}>
              <Icon name="briefcase-outline" size={28} color={theme.primaryText} />
            </View>
            <Text style={[styles.cardTitle, { color: theme.text }]}>
              {t('workplacesEmptyTitle')}
            </Text>
            <Text style={[styles.cardBody, { color: theme.textMuted }]}>
              {t('workplacesEmptyBody')}
            </Text>
            <ActionButton icon="add" label={t('addWorkplace')} onPress={() => open(null)} />
          </View>
        </Surface>
      ) : (
        activeWorkplaces.map((workplace) => (
          <WorkplaceCard
            key={workplace.id}
            workplace={workplace}
            locale={locale}
            onEdit={() => open(workplace)}
            onStatus={() => setStatus(workplace, true)}
            takeFocus={arriving(workplace, false)}
            onFocusTaken={arrived}
          />
        ))
      )}

      {archivedWorkplaces.length > 0 ? (
        <View style={styles.stack}>
          <Text {...headingProps(2)} style={[styles.section, { color: theme.textMuted }]}>
            {t('archivedWorkplaces').toLocaleUpperCase(locale)}
          </Text>
          {archivedWorkplaces.map((workplace) => (
            <WorkplaceCard
              key={workplace.id}
              workplace={workplace}
              archived
              locale={locale}
              onEdit={() => open(workplace)}
              onStatus={() => setStatus(workplace, false)}
              takeFocus={arriving(workplace, true)}
              onFocusTaken={arrived}
            />
          ))}
        </View>
      ) : null}

      <LiveRegion shown={notice !== null}>
        {notice ? <Text style={[styles.notice, { color: theme.textMuted }]}>{notice}</Text> : null}
      </LiveRegion>

      <ModalSheet
        visible={visible}
        animationType="slide"
        presentationStyle="pageSheet"
        onRequestClose={close}
      >
        {visible ? (
          <WorkplaceForm
            key={`${initial?.id ?? 'new'}:${session.opening}`}
            initial={initial}
            initialFinance={session.initialFinance}
            headerTitle={initial ? t('editWorkplace') : t('addWorkplace')}
            onCancel={close}
            onSubmit={async (input, finance) => {
              // A rejection from either part passes on to the form and skips the two lines below,
              // so the sheet stays open with the typed values.
              await saveWorkplaceWithSettings(
                { createWorkplace, updateWorkplace, saveProfile },
                initial ? initial.id : null,
                input,
                finance,
              );
              setVisible(false);
              // Lets go of the edited workplace but keeps the `opening` count. Resetting the count
              // could repeat an earlier key.
              setSession((current) => ({ ...current, initial: null, initialFinance: null }));
            }}
          />
        ) : null}
      </ModalSheet>
    </Screen>
  );
}

/**
 * Holds sizes and type only. Colours come from the theme in use and are added inline at render
 * time.
 */
const styles = StyleSheet.create({
  add: {
    width: 48,
    height: 48,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  intro: { fontSize: 15, lineHeight: 22 },
  stack: { gap: spacing.md },
  cardTitle: { fontSize: 18, lineHeight: 23, fontWeight: '800' },
  cardBody: { fontSize: 15, lineHeight: 21 },
  emptyTile: {
    width: 54,
    height: 54,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  section: { fontSize: 12, lineHeight: 16, fontWeight: '900', letterSpacing: 1.2 },
  notice: { fontSize: 14, lineHeight: 20 },
  pressed: { opacity: 0.72 },
});
