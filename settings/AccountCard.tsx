// The signed-in account on the settings page: sign out here or everywhere, delete the account.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { AccountContextValue } from '../account/AccountProvider';
import { confirmAlert, showAlert } from '../platform/alert';
import { useApp, useTexts } from '../shell/AppProvider';
import { radius, spacing } from '../shell/theme';
import { DISABLED_OPACITY, PRESSED_OPACITY, SettingHeader } from './settingBlocks';
import { SETTINGS_TEXTS } from './settingsTexts';

/**
 * The operation types are taken from the account context, so a changed signature there shows up
 * here at compile time. The card gets the functions from its parent and does not read the context
 * itself.
 */
export interface AccountCardProps {
  email: string;
  logout: AccountContextValue['logout'];
  deleteAccount: AccountContextValue['deleteAccount'];
}

/**
 * Holds the form, the typed password, the running deletion and the last failure as local state.
 * Only a deletion sets busy, and while it is set every button on the card is disabled. The failure
 * text is drawn below the form, and toggling the form clears it.
 */
export function AccountCard({ email, logout, deleteAccount }: AccountCardProps) {
  const { t, theme } = useApp();
  const texts = useTexts(SETTINGS_TEXTS);
  const [formOpen, setFormOpen] = useState(false);
  // Kept here and not inside the form, so it survives closing and reopening the form.
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);

  // Takes no parameter, so the press event handed over by Pressable never reaches logout as its
  // flag for all devices.
  const signOut = () => {
    // This device is signed out whatever the server says.
    logout().catch(() => undefined);
  };

  // Passes true to logout only after the user agrees. A refusal returns before anything has
  // changed.
  const signOutEverywhere = async () => {
    const confirmed = await confirmAlert({
      title: texts.signOutAllTitle,
      message: texts.signOutAllMessage,
      cancel: t('cancel'),
      confirm: texts.signOutAllConfirm,
    });
    if (!confirmed) return;
    try {
      await logout(true);
    } catch {
      // The other devices may still be signed in: the user must know to try again.
      showAlert(texts.signOutAll, texts.signOutAllFailed);
    }
  };

  // Clears the failure both on opening and on closing, so an old message does not greet the user
  // when the form comes back. The password is left alone.
  const toggleForm = () => {
    setMessage(null);
    setFormOpen((open) => !open);
  };

  // Asks first, then deletes with the password as it was in the render whose button was pressed.
  // Edits made after that press do not change what is sent.
  const confirmDeletion = async () => {
    const confirmed = await confirmAlert({
      title: texts.deleteTitle,
      message: texts.deleteMessage,
      cancel: t('cancel'),
      confirm: texts.delete,
      destructive: true,
    });
    if (!confirmed) return;
    // Set only after the confirmation, so a cancelled dialog leaves the card as it was. The
    // message from an earlier attempt goes at the same time and does not stand next to a running
    // retry.
    setBusy(true);
    setMessage(null);
    try {
      await deleteAccount(password);
    } catch {
      // Every failure gives the same text, whatever the cause, and the password stays in the field
      // for another try.
      setMessage(texts.deleteFailed);
    } finally {
      // Runs after success and failure alike, otherwise one refused deletion would leave the
      // buttons disabled.
      setBusy(false);
    }
  };

  // Only the length counts, without trimming: a single space gives 1 and enables the button, an
  // empty field gives 0 and does not. A running deletion disables it whatever the field holds.
  const canConfirm = password.length > 0 && !busy;
  // Called in two steps: the card gives the colour and the enabled state, and Pressable later
  // calls the returned function with its pressed state. Null entries are ignored by React Native.
  // The disabled style comes last so that its opacity wins over the pressed one: outline(true,
  // false) gives a danger border at the disabled opacity.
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
      <SettingHeader icon="shield-checkmark-outline" title={texts.accountTitle} hint={email} />
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: busy }}
        disabled={busy}
        onPress={signOut}
        style={outline(false, !busy)}
      >
        <Text style={[styles.outlineLabel, { color: theme.text }]}>{texts.signOut}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: busy }}
        disabled={busy}
        onPress={() => void signOutEverywhere()}
        style={outline(false, !busy)}
      >
        <Text style={[styles.outlineLabel, { color: theme.text }]}>{texts.signOutAll}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: formOpen, disabled: busy }}
        aria-expanded={formOpen}
        disabled={busy}
        onPress={toggleForm}
        style={({ pressed }) => [styles.textButton, pressed ? styles.pressed : null]}
      >
        <Text style={[styles.outlineLabel, { color: theme.danger }]}>{texts.deleteAccount}</Text>
      </Pressable>
      {formOpen ? (
        <View style={styles.form}>
          <Text style={[styles.hint, { color: theme.textMuted }]}>{texts.deleteHint}</Text>
          <TextInput
            value={password}
            onChangeText={setPassword}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            placeholder={texts.password}
            placeholderTextColor={theme.textMuted}
            accessibilityLabel={texts.password}
            style={[
              styles.input,
              {
                color: theme.text,
                borderColor: theme.controlBorder,
                backgroundColor: theme.elevated,
              },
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
              {texts.confirmDeletion}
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

/**
 * Only sizes and spacing live here. Colours depend on the current theme, so they are added where
 * each element is rendered.
 */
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
