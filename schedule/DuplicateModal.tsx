// Asks for the date of a copy of one shift.
import { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { isValidDateKey } from '../core/calendarDays';
import type { Shift } from '../records/types';
import { useApp } from '../shell/AppProvider';
import { radius, spacing } from '../shell/theme';
import { DialogButton, DialogButtons, DialogFrame, DialogTexts } from '../shell/components/Dialog';
import { useSubmitOnce } from '../shell/components/form/useSubmitOnce';

/**
 * The dialog owns just the typed date; storing the copy is up to onSubmit.
 */
export interface DuplicateModalProps {
  shift: Shift;
  onCancel: () => void;
  /**
   * A rejection keeps the dialog open for another try. After success nothing here closes it, so
   * the parent has to do that.
   */
  onSubmit: (dateKey: string) => Promise<unknown>;
}

export function DuplicateModal({ shift, onCancel, onSubmit }: DuplicateModalProps) {
  const { t, theme } = useApp();
  // Seeds the field once, on mount: a different shift passed later does not replace the typed
  // date. The field starts on the shift's own day, so a copy onto that same day is possible.
  const [date, setDate] = useState(shift.date);
  const { busy, run } = useSubmitOnce();

  const submit = () =>
    run(async () => {
      try {
        // Awaited inside the try so that a rejected promise reaches the catch below; returned
        // without await, it would leave through run instead.
        await onSubmit(date);
      } catch {
        // The dialog stays open with the typed date; it shows no message.
      }
    });

  // maxLength fits a full key such as 2026-09-12, ten characters. A date that fails isValidDateKey
  // disables the confirm button without a message.
  return (
    <DialogFrame visible onRequestClose={onCancel}>
      <DialogTexts title={t('duplicateTitle')} body={t('duplicateBody')} />
      <TextInput
        accessibilityLabel={t('newDate')}
        maxLength={10}
        placeholder="2026-09-12"
        placeholderTextColor={theme.textMuted}
        autoCapitalize="none"
        value={date}
        onChangeText={setDate}
        style={[
          styles.input,
          { color: theme.text, borderColor: theme.border, backgroundColor: theme.background },
        ]}
      />
      <DialogButtons>
        <DialogButton label={t('cancel')} onPress={onCancel} />
        <DialogButton
          label={t('duplicateAction')}
          primary
          disabled={busy || !isValidDateKey(date)}
          onPress={submit}
        />
      </DialogButtons>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  input: {
    minHeight: 50,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    fontSize: 16,
    fontWeight: '700',
  },
});
