// Asks for the date of a copy of one shift.
import { useRef, useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { isValidDateKey } from '../core/calendarDays';
import type { Shift } from '../records/types';
import { useApp } from '../shell/AppProvider';
import { radius, spacing } from '../shell/theme';
import { DialogButton, DialogButtons, DialogFrame, DialogTexts } from './DialogButton';
import { useMountedRef } from './useMountedRef';

export interface DuplicateModalProps {
  shift: Shift;
  onCancel: () => void;
  onSubmit: (dateKey: string) => Promise<unknown>;
}

export function DuplicateModal({ shift, onCancel, onSubmit }: DuplicateModalProps) {
  const { t, theme } = useApp();
  const [date, setDate] = useState(shift.date);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const mountedRef = useMountedRef();

  const submit = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await onSubmit(date);
    } catch {
      // The dialog stays open with the typed date; it shows no message.
    } finally {
      busyRef.current = false;
      if (mountedRef.current) setBusy(false);
    }
  };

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
