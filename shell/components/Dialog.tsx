// The button of the schedule tab's small dialogs, and the dialog frame they share.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ModalSheet } from './ModalSheet';

import { useApp } from '../AppProvider';
import { usePageTitle } from '../pageTitle';
import { radius, spacing } from '../theme';
import { headingProps } from './headingProps';

export interface DialogButtonProps {
  /**
   * Also the button's accessible name, since the Pressable sets no accessibilityLabel of its own.
   */
  label: string;
  onPress: () => void;
  primary?: boolean;
  /**
   * Wins over `primary` when both are set.
   */
  danger?: boolean;
  disabled?: boolean;
}

/**
 * Colours come from the theme and the flags alone; the button keeps no state and closes nothing
 * itself, so `onPress` must do that.
 */
export function DialogButton({
  label,
  onPress,
  primary = false,
  danger = false,
  disabled = false,
}: DialogButtonProps) {
  const { theme } = useApp();
  // Danger is tested first, then primary: with both true the fill is `theme.danger`, with neither
  // it is `theme.elevated`.
  const fill = danger ? theme.danger : primary ? theme.primary : theme.elevated;
  // Must test the flags in the same order as `fill`, or a label could get the text colour meant
  // for another background.
  const color = danger ? theme.onDanger : primary ? theme.onPrimary : theme.text;
  // Disabled outranks pressed in the opacity: 0.4 when disabled, otherwise 0.7 while held and 1 at
  // rest.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: fill, opacity: disabled ? 0.4 : pressed ? 0.7 : 1 },
      ]}
    >
      <Text style={[styles.label, { color }]}>{label}</Text>
    </Pressable>
  );
}

/** A transparent dialog fading in over the scrim, with a centred panel. */
export function DialogFrame({
  visible,
  onRequestClose,
  children,
}: {
  visible: boolean;
  /**
   * Run by the system back action and the web's Escape through ModalSheet. The backdrop is a plain
   * View, so a tap on the scrim does not call it.
   */
  onRequestClose: () => void;
  children?: ReactNode;
}) {
  const { theme } = useApp();
  return (
    <ModalSheet transparent animationType="fade" visible={visible} onRequestClose={onRequestClose}>
      <View style={[styles.backdrop, { backgroundColor: theme.scrim }]}>
        <View style={[styles.panel, { backgroundColor: theme.surface, borderColor: theme.border }]}>
          {children}
        </View>
      </View>
    </ModalSheet>
  );
}

/**
 * The title serves twice, as a second-level heading and as the value given to `usePageTitle`.
 */
export function DialogTexts({ title, body }: { title: string; body: string }) {
  const { theme } = useApp();
  usePageTitle(title);
  return (
    <>
      <Text {...headingProps(2)} style={[styles.title, { color: theme.text }]}>
        {title}
      </Text>
      <Text style={[styles.body, { color: theme.textMuted }]}>{body}</Text>
    </>
  );
}

/**
 * Buttons keep the order of the children, packed to the right, and wrap onto further rows when too
 * wide.
 */
export function DialogButtons({ children }: { children?: ReactNode }) {
  return <View style={styles.buttons}>{children}</View>;
}

/**
 * The panel fills the width inside the backdrop's padding until it reaches 440.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 44,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 15, fontWeight: '800', textAlign: 'center' },
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  panel: {
    width: '100%',
    maxWidth: 440,
    borderRadius: radius.lg,
    borderWidth: 1,
    padding: spacing.lg,
    gap: spacing.md,
  },
  title: { fontSize: 20, fontWeight: '900' },
  body: { fontSize: 15, lineHeight: 21 },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: spacing.sm,
  },
});
