// The frame that the shift form and the schedule generator share: a scrolling sheet, its header
// with a close button, the form's error line and the cancel and confirm buttons.
import { Icon } from '../Icon';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useApp } from '../../AppProvider';
import { usePageTitle } from '../../pageTitle';
import { LiveRegion } from '../LiveRegion';
import { radius, spacing } from '../../theme';
import type { FieldInViewScrollProps } from '../useFieldInView';
import type { FormLook } from './formControls';
import { headingProps } from '../headingProps';

/**
 * All four safe area edges are padded inside the sheet, so the background still reaches the
 * screen's borders. `contentContainerStyle` comes after the spread and therefore wins over one
 * inside `scrollProps`.
 */
export function FormSheet({
  scrollProps,
  children,
}: {
  /** From `useFieldInView`: the column keeps the focused field in view and focused. */
  scrollProps: FieldInViewScrollProps;
  /**
   * Direct children are spaced by the column's gap, so they need no outer margins of their own.
   */
  children?: ReactNode;
}) {
  const { theme } = useApp();
  return (
    <SafeAreaView
      edges={['top', 'right', 'bottom', 'left']}
      style={[styles.sheet, { backgroundColor: theme.background }]}
    >
      <ScrollView {...scrollProps} contentContainerStyle={styles.scrollContent}>
        <View style={styles.column}>{children}</View>
      </ScrollView>
    </SafeAreaView>
  );
}

export interface FormHeaderProps {
  /**
   * Used twice: as the visible heading and as the argument of `usePageTitle`.
   */
  title: string;
  /** A line under the title; without one the title stands level with the close button. */
  body?: string;
  /**
   * Only `pressedOpacity` is read here, for the close button.
   */
  look: FormLook;
  onClose: () => void;
}

/**
 * Only an undefined `body` counts as absent. An empty string still draws its text element and
 * keeps the header aligned to the top.
 */
export function FormHeader({ title, body, look, onClose }: FormHeaderProps) {
  const { theme, t } = useApp();
  usePageTitle(title);
  // `headerLevel` stands after `header` in the array, so its centring replaces the top alignment
  // when there is no body.
  return (
    <View style={[styles.header, body === undefined ? styles.headerLevel : null]}>
      <View style={styles.headerText}>
        <Text {...headingProps(2)} style={[styles.title, { color: theme.text }]}>
          {title}
        </Text>
        {body !== undefined ? (
          <Text style={[styles.body, { color: theme.textMuted }]}>{body}</Text>
        ) : null}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('cancel')}
        hitSlop={8}
        onPress={onClose}
        style={({ pressed }) => [
          styles.close,
          { backgroundColor: theme.elevated, opacity: pressed ? look.pressedOpacity : 1 },
        ]}
      >
        <Icon name="close" size={22} color={theme.text} />
      </Pressable>
    </View>
  );
}

/**
 * The form's error line, read out when it appears. Fields that it is about name its `id` as
 * their description.
 */
export function FormError({ message, id }: { message: string | null; id?: string }) {
  const { theme } = useApp();
  // The region stays mounted while there is no message and only the text inside comes and goes,
  // since screen readers announce changes within a region they already know. Null and an empty
  // string both draw nothing. The `id` sits on the text, so it exists only while a message is
  // shown.
  return (
    <LiveRegion shown={!!message}>
      {message ? (
        <Text nativeID={id} style={[styles.error, { color: theme.danger }]}>
          {message}
        </Text>
      ) : null}
    </LiveRegion>
  );
}

export interface FormActionsProps {
  look: FormLook;
  /**
   * Stays available while `disabled` is true, so a form that cannot be confirmed can still be
   * left.
   */
  onCancel: () => void;
  confirmLabel: string;
  onConfirm: () => void;
  /**
   * Blocks the confirm press, dims the button and is reported to assistive technology.
   */
  disabled: boolean;
}

/** Cancel, and the confirm button that takes the rest of the row. */
export function FormActions({
  look,
  onCancel,
  confirmLabel,
  onConfirm,
  disabled,
}: FormActionsProps) {
  const { theme, t } = useApp();
  // For the confirm button `disabled` is tested before `pressed`, so the dimmer value wins: with
  // `SHIFT_FORM_LOOK` it is drawn at 0.45 when disabled, 0.74 while pressed and 1 otherwise.
  return (
    <View style={styles.actions}>
      <Pressable
        accessibilityRole="button"
        onPress={onCancel}
        style={({ pressed }) => [
          styles.cancel,
          { borderColor: theme.border, opacity: pressed ? look.pressedOpacity : 1 },
        ]}
      >
        <Text style={[styles.actionLabel, { color: theme.text }]}>{t('cancel')}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onConfirm}
        style={({ pressed }) => [
          styles.confirm,
          {
            backgroundColor: theme.primary,
            opacity: disabled ? look.disabledOpacity : pressed ? look.pressedOpacity : 1,
          },
        ]}
      >
        <Text style={[styles.actionLabel, { color: theme.onPrimary }]}>{confirmLabel}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The column fills a narrow window and stops at 640 in a wide one: at 1000 it is centred with 180
 * free on either side. `headerText` takes the width left beside the close button, so a long title
 * wraps instead of pushing the button out. The close button measures 44, and its `hitSlop` of 8 on
 * each side makes the touch area 60. Both action buttons share a minimum height of 52 so that they
 * line up.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1 },
  scrollContent: { flexGrow: 1 },
  column: {
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
    padding: spacing.lg,
    gap: spacing.lg,
  },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  headerLevel: { alignItems: 'center' },
  headerText: { flex: 1, gap: spacing.xs },
  title: { fontSize: 26, fontWeight: '900' },
  body: { fontSize: 14, lineHeight: 20 },
  close: {
    width: 44,
    height: 44,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  error: { fontSize: 14, fontWeight: '700' },
  actions: { flexDirection: 'row', gap: spacing.md },
  cancel: {
    minHeight: 52,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.md,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirm: {
    flex: 1,
    minHeight: 52,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionLabel: { fontSize: 15, fontWeight: '800' },
});
