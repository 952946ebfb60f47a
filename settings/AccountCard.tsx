// The signed-in account on the settings page: sign-out here or everywhere, and deletion behind a
// password and a question.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAccount } from '../account/AccountProvider';
import { confirmAlert } from '../platform/alert';
import { useApp } from '../shell/AppProvider';
import { Surface } from '../shell/components/Surface';
import { radius, spacing } from '../shell/theme';
import { accountCardText, type AccountCardTextKey } from './accountCardTexts';
import { DISABLED_OPACITY, PRESSED_OPACITY, SettingHeader } from './settingBlocks';

export function AccountCard() {
  const { language, theme } = useApp();
  const { required, user, logout, deleteAccount } = useAccount();
  const [formOpen, setFormOpen] = useState(false);
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<AccountCardTextKey | null>(null);
  const text = (key: AccountCardTextKey) => accountCardText(language, key);

  if (!required || !user) return null;

  // The user is signed out on this device whatever the server says; its answer is not shown.
  const signOut = (allDevices: boolean) => {
    if (busy) return;
    logout(allDevices).catch((error: unknown) => {
      console.warn('[account-logout] the server did not confirm the sign-out', error);
    });
  };

  const signOutEverywhere = async () => {
    if (busy) return;
    const confirmed = await confirmAlert({
      title: text('signOutAllTitle'),
      message: text('signOutAllMessage'),
      cancel: text('cancel'),
      confirm: text('signOutAllConfirm'),
    });
    if (confirmed) signOut(true);
  };

  const confirmDeletion = async () => {
    if (busy || password === '') return;
    const confirmed = await confirmAlert({
      title: text('deleteTitle'),
      message: text('deleteMessage'),
      cancel: text('cancel'),
      confirm: text('deleteConfirm'),
      destructive: true,
    });
    if (!confirmed) return;
    setBusy(true);
    setMessage(null);
    try {
      await deleteAccount(password);
    } catch (error) {
      console.warn('[account-delete]', error);
      setMessage('deleteFailed');
    } finally {
      setBusy(false);
    }
  };

  const outline = (label: string, onPress: () => void, danger = false, enabled = !busy) => (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      onPress={enabled ? onPress : undefined}
      style={({ pressed }) => [
        styles.outline,
        { borderColor: danger ? theme.danger : theme.border },
        { opacity: enabled ? (pressed ? PRESSED_OPACITY : 1) : DISABLED_OPACITY },
      ]}
    >
      <Text style={[styles.outlineLabel, { color: danger ? theme.danger : theme.text }]}>
        {label}
      </Text>
    </Pressable>
  );

  return (
    <Surface>
      <View style={styles.card}>
        <SettingHeader
          icon="shield-checkmark-outline"
          title={text('title')}
          hint={typeof user.email === 'string' ? user.email : ''}
        />
        {outline(text('signOut'), () => signOut(false))}
        {outline(text('signOutAll'), () => void signOutEverywhere())}
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ expanded: formOpen }}
          onPress={() => {
            if (busy) return;
            setFormOpen((open) => !open);
            setMessage(null);
          }}
        >
          <Text style={[styles.dangerText, { color: theme.danger }]}>{text('deleteAccount')}</Text>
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
            {outline(
              text('confirmDeletion'),
              () => void confirmDeletion(),
              true,
              password !== '' && !busy,
            )}
          </View>
        ) : null}
        {message ? (
          <Text accessibilityLiveRegion="polite" style={[styles.hint, { color: theme.danger }]}>
            {text(message)}
          </Text>
        ) : null}
      </View>
    </Surface>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.md },
  outline: {
    minHeight: 46,
    borderWidth: 1,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
  },
  outlineLabel: { fontSize: 15, fontWeight: '800' },
  dangerText: { fontSize: 15, fontWeight: '800', paddingVertical: spacing.xs },
  form: { gap: spacing.sm },
  hint: { fontSize: 13, lineHeight: 18 },
  input: {
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    minHeight: 46,
    fontSize: 16,
  },
});
