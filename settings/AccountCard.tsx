// The signed-in account on the settings page: sign out here or everywhere, delete the account.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { AccountContextValue } from '../account/AccountProvider';
import { confirmAlert, showAlert } from '../platform/alert';
import { useApp } from '../shell/AppProvider';
import { radius, spacing } from '../shell/theme';
import { DISABLED_OPACITY, PRESSED_OPACITY, SettingHeader } from './settingBlocks';
import { settingsText, type SettingsTextKey } from './settingsTexts';

export interface AccountCardProps {
  email: string;
  logout: AccountContextValue['logout'];
  deleteAccount: AccountContextValue['deleteAccount'];
}

export function AccountCard({ email, logout, deleteAccount }: AccountCardProps) {
  const { language, t, theme } = useApp();
  const text = (key: SettingsTextKey) => settingsText(language, key);
  const [formOpen, setFormOpen] = useState(false);
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);

  const signOut = () => {
    // This device is signed out whatever the server says.
    logout().catch(() => undefined);
  };

  const signOutEverywhere = async () => {
    const confirmed = await confirmAlert({
      title: text('signOutAllTitle'),
      message: text('signOutAllMessage'),
      cancelLabel: t('cancel'),
      confirmLabel: text('signOutAllConfirm'),
    });
    if (!confirmed) return;
    try {
      await logout(true);
    } catch {
      // The other devices may still be signed in: the user must know to try again.
      showAlert(text('signOutAll'), text('signOutAllFailed'));
    }
  };

  const toggleForm = () => {
    setMessage(null);
    setFormOpen((open) => !open);
  };

  const confirmDeletion = async () => {
    const confirmed = await confirmAlert({
      title: text('deleteTitle'),
      message: text('deleteMessage'),
      cancelLabel: t('cancel'),
      confirmLabel: text('delete'),
      destructive: true,
    });
    if (!confirmed) return;
    setBusy(true);
    setMessage(null);
    try {
      await deleteAccount(password);
    } catch {
      setMessage(text('deleteFailed'));
    } finally {
      setBusy(false);
    }
  };

  const canConfirm = password.length > 0 && !busy;
  const outline =
    (danger: boolean, enabled: boolean) =>
    ({ pressed }: { pressed: boolean }) => [
      styles.outline,
      { borderColor: danger ? theme.danger : theme.border },
      pressed ? styles.pressed : null,
      enabled ? null : styles.disabled,
    ];

  return (
    <View style={styles.card}>
      <SettingHeader icon="shield-checkmark-outline" title={text('accountTitle')} hint={email} />
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: busy }}
        disabled={busy}
        onPress={signOut}
        style={outline(false, !busy)}
      >
        <Text style={[styles.outlineLabel, { color: theme.text }]}>{text('signOut')}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: busy }}
        disabled={busy}
        onPress={() => void signOutEverywhere()}
        style={outline(false, !busy)}
      >
        <Text style={[styles.outlineLabel, { color: theme.text }]}>{text('signOutAll')}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: formOpen, disabled: busy }}
        disabled={busy}
        onPress={toggleForm}
        style={({ pressed }) => [styles.textButton, pressed ? styles.pressed : null]}
      >
        <Text style={[styles.outlineLabel, { color: theme.danger }]}>{text('deleteAccount')}</Text>
      </Pressable>
      {formOpen ? (
        <View style={styles.form}>
          <Text style={[styles.hint, { color: theme.textMuted }]}>{text('deleteHint')}</Text>
          <TextInput
            value={password}
            onChangeText={setPassword}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            placeholder={text('password')}
            placeholderTextColor={theme.textMuted}
            accessibilityLabel={text('password')}
            style={[
              styles.input,
              { color: theme.text, borderColor: theme.border, backgroundColor: theme.elevated },
            ]}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: !canConfirm }}
            disabled={!canConfirm}
            onPress={() => void confirmDeletion()}
            style={outline(true, canConfirm)}
          >
            <Text style={[styles.outlineLabel, { color: theme.danger }]}>
              {text('confirmDeletion')}
            </Text>
          </Pressable>
        </View>
      ) : null}
      {message !== null ? (
        <Text accessibilityLiveRegion="polite" style={[styles.message, { color: theme.danger }]}>
          {message}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.md },
  outline: {
    borderWidth: 1,
    borderRadius: radius.md,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    alignItems: 'center',
  },
  outlineLabel: { fontSize: 15, fontWeight: '700' },
  textButton: { paddingVertical: spacing.sm, alignItems: 'center' },
  form: { gap: spacing.sm },
  hint: { fontSize: 13, lineHeight: 18 },
  input: {
    borderWidth: 1,
    borderRadius: radius.md,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.md,
    fontSize: 15,
  },
  message: { fontSize: 13, lineHeight: 18 },
  pressed: { opacity: PRESSED_OPACITY },
  disabled: { opacity: DISABLED_OPACITY },
});
