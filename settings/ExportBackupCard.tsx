/*
 * Lays out the settings rows for exporting the schedule, making and restoring a backup, and
 * recovering older cloud data. The components hold no state of their own: useDataActions supplies
 * the passwords, busy flags, messages and functions as one object, which the card passes to its
 * rows. Typing goes back through that object's setters, and a press calls one of its functions.
 * Progress and result then return as text below the links.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { useAccount } from '../account/AccountProvider';
import { portabilityText } from '../portability/portabilityTexts';
import { useDataActions, type DataActions } from '../portability/useDataActions';
import { useApp } from '../shell/AppProvider';
import { radius, spacing } from '../shell/theme';
import { FeatureLink, SettingHeader } from './settingBlocks';

interface PasswordFieldProps {
  value: string;
  onChange(value: string): void;
  label: string;
  placeholder: string;
  editable: boolean;
}

/**
 * A controlled field: the text lives with the caller, and each change goes up through onChange.
 * Auto-capitals and correction are off because either could silently alter a password, and a
 * backup password typed differently from what was meant is hard to notice behind hidden
 * characters.
 */
function PasswordField({ value, onChange, label, placeholder, editable }: PasswordFieldProps) {
  const { theme } = useApp();
  return (
    <TextInput
      value={value}
      onChangeText={onChange}
      secureTextEntry
      autoCapitalize="none"
      autoCorrect={false}
      editable={editable}
      accessibilityLabel={label}
      placeholder={placeholder}
      placeholderTextColor={theme.textMuted}
      style={[
        styles.input,
        // Outlined as every field is: the card's quiet border colour would all but vanish.
        { color: theme.text, borderColor: theme.controlBorder, backgroundColor: theme.elevated },
      ]}
    />
  );
}

/** The card's rows; the actions come from `useDataActions`. */
export function ExportBackupRows({ actions }: { actions: DataActions }) {
  // Both password fields lock while backupBusy is set, so the text cannot change under a running
  // backup or restore. The progress and status lines appear only when their value is not null.
  const { language, theme } = useApp();
  // The row for older cloud data needs both values: it is left out when no account is required,
  // and also when nobody is signed in.
  const { required, user } = useAccount();
  // The key type is taken from portabilityText itself, so a key it does not accept fails to
  // compile here.
  const text = (key: Parameters<typeof portabilityText>[1]) => portabilityText(language, key);
  // Builds a press handler that does nothing while its action is busy. Backup and restore share
  // one flag, so neither starts during the other, while the older-data import has its own. The
  // flag is the one from the latest render, and the promise is not awaited.
  const ifIdle = (busy: boolean, run: () => Promise<void>) => () => {
    if (!busy) void run();
  };

  return (
    <>
      <SettingHeader icon="download-outline" title={text('cardTitle')} hint={text('cardHint')} />
      <FeatureLink
        icon="calendar-outline"
        title={text('exportSchedule')}
        hint={text('exportScheduleHint')}
        onPress={() => void actions.exportPersonalSchedule()}
      />
      <PasswordField
        value={actions.backupPassword}
        onChange={actions.setBackupPassword}
        label={text('passwordLabel')}
        placeholder={text('passwordPlaceholder')}
        editable={!actions.backupBusy}
      />
      <PasswordField
        value={actions.repeatedPassword}
        onChange={actions.setRepeatedPassword}
        label={text('repeatLabel')}
        placeholder={text('repeatPlaceholder')}
        editable={!actions.backupBusy}
      />
      <FeatureLink
        icon="lock-closed-outline"
        title={text('createBackup')}
        hint={text('createBackupHint')}
        onPress={ifIdle(actions.backupBusy, actions.exportBackup)}
      />
      <FeatureLink
        icon="cloud-upload-outline"
        title={text('restore')}
        hint={text('restoreHint')}
        onPress={ifIdle(actions.backupBusy, actions.restoreBackup)}
      />
      {required && user ? (
        <FeatureLink
          icon="cloud-download-outline"
          title={text('legacy')}
          hint={text('legacyHint')}
          onPress={ifIdle(actions.legacyImportBusy, actions.recoverLegacyCloudData)}
        />
      ) : null}
      {actions.progress !== null ? (
        <Text
          accessibilityLiveRegion="polite"
          style={[styles.progress, { color: theme.textMuted }]}
        >
          {actions.progress}
        </Text>
      ) : null}
      {actions.actionStatus !== null ? (
        <Text style={[styles.status, { color: theme.primary }]}>{actions.actionStatus}</Text>
      ) : null}
    </>
  );
}

/** The export-and-backup card's content with the page's own actions. */
export function ExportBackupCard() {
  // Called once for the whole card, so every row works on the same passwords and busy flags.
  // Calling the hook inside separate rows would give each its own copy of any state it keeps.
  const actions = useDataActions();
  return (
    <View style={styles.card}>
      <ExportBackupRows actions={actions} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.md },
  input: {
    minHeight: 46,
    paddingHorizontal: spacing.md,
    borderWidth: 1,
    borderRadius: radius.md,
    fontSize: 16,
  },
  progress: { fontSize: 13, lineHeight: 18 },
  status: { fontSize: 13, lineHeight: 18, fontWeight: '600' },
});
