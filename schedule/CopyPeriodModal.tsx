// Copies the shifts of the selected day, its week or its month to a run of days that begins on a
// chosen date. Mounted once with the screen: its choices carry over from one opening to the next.
import { Icon } from '../shell/components/Icon';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ModalSheet } from '../shell/components/ModalSheet';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isValidDateKey } from '../core/calendarDays';
import { formatDateKey } from '../core/dateDisplay';
import { isStorageFullError } from '../platform/storageErrors';
import type { CopyPeriod } from '../records/types';
import { useApp, useTexts } from '../shell/AppProvider';
import { SAVE_FAILURE_TEXTS } from '../shell/saveFailureTexts';
import { COPY_PERIOD_NAMES, COPY_PERIOD_TEXTS } from './scheduleTexts';
import { radius, spacing } from '../shell/theme';
import { Chip, ChipRow, GENERATOR_LOOK } from '../shell/components/form/formControls';
import { DateKeyField } from '../shell/components/form/DateKeyField';
import { useSubmitOnce } from '../shell/components/form/useSubmitOnce';
import { headingProps } from '../shell/components/headingProps';

/**
 * Also the width of the empty box at the other end of the header, which keeps the heading centred.
 * With a hitSlop of 8 on each side the button reacts over 44 + 8 + 8 = 60 units.
 */
const CLOSE_SIZE = 44;

/**
 * The order here is the order of the chips.
 */
const PERIODS: readonly CopyPeriod[] = ['day', 'week', 'month'];

export interface CopyPeriodModalProps {
  sourceDate: string;
  visible: boolean;
  onCancel: () => void;
  /**
   * Must reject when the copy fails, since the rejection is what brings up the error text. The
   * resolved value is ignored.
   */
  onSubmit: (period: CopyPeriod, targetDate: string) => Promise<unknown>;
}

/**
 * Collects a period and a start date and hands them to onSubmit. It doesn't close itself after a
 * success: the owner does that by turning visible off. Cancelling stays possible while a copy is
 * running and doesn't stop it.
 */
export function CopyPeriodModal({ sourceDate, visible, onCancel, onSubmit }: CopyPeriodModalProps) {
  const { t, theme, locale } = useApp();
  const texts = useTexts(COPY_PERIOD_TEXTS);
  const periodNames = useTexts(COPY_PERIOD_NAMES);
  const failureTexts = useTexts(SAVE_FAILURE_TEXTS);
  const [period, setPeriod] = useState<CopyPeriod>('day');
  // The source date is just the initial value. If the screen mounts on 2025-03-01 and the sheet is
  // later opened for 2025-03-10, the hint names March 10 while this field still holds 2025-03-01
  // or whatever was typed last.
  const [target, setTarget] = useState(sourceDate);
  // Why the last copy failed: a full storage, or (as a rule) a period with nothing to copy.
  const [failed, setFailed] = useState<'storageFull' | 'other' | null>(null);
  // busy blocks the button during a copy, and mounted tells after the wait whether the component
  // is still there to receive state.
  const { busy, mounted, run } = useSubmitOnce();

  // The field passes on unfinished text while the user types, so the key is checked on each render
  // and an incomplete date can't be submitted.
  const disabled = busy || !isValidDateKey(target);

  // Runs one copy through the shared submit guard. Errors end in the catch below, so pressing the
  // button leaves no rejected promise behind.
  const submit = () =>
    run(async () => {
      // Clears the previous reason first, so an old error isn't shown next to a retry that is
      // still running.
      setFailed(null);
      try {
        // Awaited inside the try, because returning the promise unawaited would let a rejection
        // slip past the catch.
        await onSubmit(period, target);
      } catch (error) {
        // The screen may be gone when the copy fails, and then there is nowhere to show the
        // reason. A full storage gets its own text, as trying again won't help until space is
        // freed.
        if (mounted()) setFailed(isStorageFullError(error) ? 'storageFull' : 'other');
      }
    });

  return (
    <ModalSheet
      visible={visible}
      animationType="slide"
      presentationStyle="pageSheet"
      onRequestClose={onCancel}
    >
      <SafeAreaView
        edges={['top', 'right', 'bottom', 'left']}
        style={[styles.page, { backgroundColor: theme.background }]}
      >
        <View style={styles.column}>
          <View style={styles.header}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('cancel')}
              hitSlop={8}
              onPress={onCancel}
              style={({ pressed }) => [
                styles.close,
                { backgroundColor: theme.elevated, opacity: pressed ? 0.72 : 1 },
              ]}
            >
              <Icon name="close" size={22} color={theme.text} />
            </Pressable>
            <Text {...headingProps(2)} style={[styles.heading, { color: theme.text }]}>
              {texts.title}
            </Text>
            <View style={styles.close} />
          </View>

          <Text style={[styles.hint, { color: theme.textMuted }]}>
            {texts.hint(formatDateKey(sourceDate, locale))}
          </Text>

          <ChipRow>
            {PERIODS.map((item) => (
              <Chip
                key={item}
                label={periodNames[item]}
                selected={period === item}
                pressedOpacity={GENERATOR_LOOK.pressedOpacity}
                onPress={() => setPeriod(item)}
              />
            ))}
          </ChipRow>

          <DateKeyField
            label={texts.startDate}
            keyboardType="numeric"
            placeholder="2026-10-01"
            value={target}
            onChange={setTarget}
            fill={theme.surface}
          />

          {failed ? (
            <Text accessibilityLiveRegion="polite" style={[styles.error, { color: theme.danger }]}>
              {failed === 'storageFull' ? failureTexts.storageFull : texts.failed}
            </Text>
          ) : null}

          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled }}
            disabled={disabled}
            onPress={submit}
            style={({ pressed }) => [
              styles.submit,
              { backgroundColor: theme.primary, opacity: disabled ? 0.4 : pressed ? 0.72 : 1 },
            ]}
          >
            <Text style={[styles.submitLabel, { color: theme.onPrimary }]}>{texts.submit}</Text>
          </Pressable>
        </View>
      </SafeAreaView>
    </ModalSheet>
  );
}

/**
 * The column fills a narrow screen and stops at 560 on a wide one: at a width of 390 it takes all
 * 390, at 1024 it takes 560 and leaves 232 on either side. The heading's flex of 1 takes the space
 * between the two equal boxes of the header.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: {
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
    padding: spacing.lg,
    gap: spacing.lg,
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  close: {
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '900' },
  hint: { fontSize: 15, lineHeight: 21 },
  error: { fontSize: 14, fontWeight: '700' },
  submit: {
    minHeight: 52,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitLabel: { fontSize: 16, fontWeight: '800' },
});
