import { useRouter } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAccount } from '../account/AccountProvider';
import { buildConfig } from '../platform/buildConfig';
import { useApp, useTexts } from '../shell/AppProvider';
import { USER_MODE_TEXTS } from '../shell/userModeTexts';
import { Screen } from '../shell/components/Screen';
import { SegmentedControl } from '../shell/components/SegmentedControl';
import { Surface } from '../shell/components/Surface';
import {
  USER_NAME_MAX_LENGTH,
  type ShiftReminder,
  type ThemePreference,
  type UserMode,
  type WeekStartsOn,
} from '../shell/preferences';
import type { Language } from '../shell/texts';
import { radius, spacing } from '../shell/theme';
import { AccountCard } from './AccountCard';
import { CrossPromoCard } from './CrossPromoCard';
import { ExportBackupCard } from './ExportBackupCard';
import { avatarLetter, canSaveName, nameToSave } from './profileRules';
import { publicLinks } from './publicLinks';
import {
  ChoiceGrid,
  DISABLED_OPACITY,
  ExternalLink,
  FeatureLink,
  PRESSED_OPACITY,
  SettingHeader,
} from './settingBlocks';
import { SETTINGS_TEXTS } from './settingsTexts';
import { useReminderChoice } from './useReminderChoice';
import { headingProps } from '../shell/components/headingProps';

/**
 * The inner view is what spaces the children, by the gap in `styles.card`.
 */
function Card({ children }: { children: ReactNode }) {
  return (
    <Surface>
      <View style={styles.card}>{children}</View>
    </Surface>
  );
}

/** The settings page: who the user is, and every preference of the app. */
export function ProfileScreen() {
  const {
    language,
    t,
    theme,
    themePreference,
    userName,
    userMode,
    shiftReminder,
    weekStartsOn,
    setUserMode,
    setUserName,
    setThemePreference,
    setShiftReminder,
    setWeekStartsOn,
    setLanguage,
  } = useApp();
  const router = useRouter();
  const { required, user, logout, deleteAccount } = useAccount();
  const texts = useTexts(SETTINGS_TEXTS);
  const modeTexts = useTexts(USER_MODE_TEXTS);
  // Taken once: a later change of the stored name does not overwrite what is being typed.
  const [nameText, setNameText] = useState(userName);
  const { reminderBusy, reminderMessage, changeReminder } = useReminderChoice(setShiftReminder);

  const saveName = () => {
    const name = nameToSave(nameText);
    if (name === null) return;
    setNameText(name);
    setUserName(name);
  };
  const saveEnabled = canSaveName(nameText, userName);

  return (
    <Screen eyebrow={t('profileEyebrow')} title={t('profileTitle')}>
      <View style={[styles.panel, { backgroundColor: theme.surface, borderColor: theme.border }]}>
        <View style={[styles.avatar, { backgroundColor: theme.primary }]}>
          <Text style={[styles.avatarLetter, { color: theme.onPrimary }]}>
            {avatarLetter(userName)}
          </Text>
        </View>
        <View style={styles.panelText}>
          <Text numberOfLines={1} style={[styles.panelName, { color: theme.text }]}>
            {userName === '' ? t('nameQuestion') : userName}
          </Text>
          <Text style={[styles.caption, { color: theme.textMuted }]}>
            {`${t('appName')} · ${userMode === 'owner' ? modeTexts.ownerManager : modeTexts.employee}`}
          </Text>
        </View>
      </View>

      <Card>
        <SettingHeader
          icon="swap-horizontal-outline"
          title={texts.appModeTitle}
          hint={texts.appModeHint}
        />
        <SegmentedControl<UserMode>
          label={texts.appModeTitle}
          value={userMode}
          options={[
            { value: 'employee', label: modeTexts.employee },
            { value: 'owner', label: texts.owner },
          ]}
          onChange={setUserMode}
        />
        {userMode === 'owner' ? (
          <FeatureLink
            icon="business-outline"
            title={texts.venueManagement}
            hint={texts.venueManagementHint}
            onPress={() => router.navigate('/management')}
          />
        ) : null}
      </Card>

      {required && user !== null ? (
        <Card>
          <AccountCard email={user.email ?? ''} logout={logout} deleteAccount={deleteAccount} />
        </Card>
      ) : null}

      <Card>
        <SettingHeader icon="person-outline" title={t('nameSetting')} hint={t('nameSettingHint')} />
        <View style={styles.nameRow}>
          <TextInput
            value={nameText}
            onChangeText={setNameText}
            onSubmitEditing={saveName}
            maxLength={USER_NAME_MAX_LENGTH}
            autoCapitalize="words"
            returnKeyType="done"
            accessibilityLabel={t('nameSetting')}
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
            accessibilityState={{ disabled: !saveEnabled }}
            disabled={!saveEnabled}
            onPress={saveName}
            style={({ pressed }) => [
              styles.save,
              { backgroundColor: theme.primary },
              pressed ? styles.pressed : null,
              saveEnabled ? null : styles.disabled,
            ]}
          >
            <Text style={[styles.saveLabel, { color: theme.onPrimary }]}>{t('save')}</Text>
          </Pressable>
        </View>
      </Card>

      <Card>
        <SettingHeader icon="moon-outline" title={t('appearance')} hint={t('appearanceHint')} />
        <SegmentedControl<ThemePreference>
          label={t('appearance')}
          value={themePreference}
          options={[
            { value: 'system', label: t('system') },
            { value: 'light', label: t('light') },
            { value: 'dark', label: t('dark') },
          ]}
          onChange={setThemePreference}
        />
      </Card>

      <Card>
        <SettingHeader
          icon="notifications-outline"
          title={t('notifications')}
          hint={t('notificationsHint')}
        />
        <ChoiceGrid<ShiftReminder>
          label={t('notifications')}
          value={shiftReminder}
          disabled={reminderBusy}
          options={[
            { value: 'off', label: t('reminderOff') },
            { value: 'oneHour', label: t('reminderOneHour') },
            { value: 'twoHours', label: t('reminderTwoHours') },
            { value: 'previousEvening', label: t('reminderPreviousEvening') },
          ]}
          onChange={changeReminder}
        />
        {reminderMessage !== null ? (
          <Text accessibilityLiveRegion="polite" style={[styles.message, { color: theme.danger }]}>
            {t(reminderMessage)}
          </Text>
        ) : null}
      </Card>

      <Card>
        <SettingHeader
          icon="calendar-outline"
          title={texts.weekStartTitle}
          hint={texts.weekStartHint}
        />
        <SegmentedControl<WeekStartsOn>
          label={texts.weekStartTitle}
          value={weekStartsOn}
          options={[
            { value: 'monday', label: texts.monday },
            { value: 'sunday', label: texts.sunday },
          ]}
          onChange={setWeekStartsOn}
        />
      </Card>

      <Surface>
        <ExportBackupCard />
      </Surface>

      <Card>
        <SettingHeader icon="globe-outline" title={t('language')} hint={t('languageHint')} />
        <SegmentedControl<Language>
          label={t('language')}
          value={language}
          options={[
            { value: 'ru', label: t('russian') },
            { value: 'en', label: t('english') },
          ]}
          onChange={setLanguage}
        />
      </Card>

      <Card>
        <View style={styles.note}>
          <View style={[styles.noteBar, { backgroundColor: theme.primary }]} />
          <View style={styles.noteText}>
            <Text {...headingProps(2)} style={[styles.noteTitle, { color: theme.text }]}>
              {t('privacyTitle')}
            </Text>
            <Text style={[styles.noteBody, { color: theme.textMuted }]}>
              {required ? texts.privacyBodyWithAccount : t('privacyBody')}
            </Text>
          </View>
        </View>
      </Card>

      <Card>
        <SettingHeader
          icon="document-text-outline"
          title={t('legalAndSupport')}
          hint={t('legalAndSupportHint')}
        />
        <ExternalLink label={t('privacyPolicy')} url={publicLinks.privacy} />
        <ExternalLink label={t('terms')} url={publicLinks.terms} />
        <ExternalLink label={t('support')} url={publicLinks.support} />
      </Card>

      <CrossPromoCard />

      <View style={styles.about}>
        <Text {...headingProps(2)} style={[styles.aboutTitle, { color: theme.text }]}>
          {t('aboutTitle')}
        </Text>
        <Text style={[styles.aboutLine, { color: theme.textMuted }]}>
          {`Orlune · ${t('versionLabel')} ${buildConfig.version} · ${t('buildLabel')} ${buildConfig.buildNumber}`}
        </Text>
      </View>
    </Screen>
  );
}

/**
 * Colours are missing here because they follow the theme and are merged in at render. The avatar
 * is a circle as long as its radius is half its side, 28 of 56. In the name row, `flex: 1` with
 * `minWidth: 0` lets the field shrink beside the button, and both share a minimum height of 46 to
 * line up. For Save, `disabled` is listed after `pressed`, so its opacity wins if both apply.
 */
const styles = StyleSheet.create({
  card: { gap: spacing.md },
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    borderWidth: 1,
    borderRadius: radius.lg,
  },
  avatar: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarLetter: { fontSize: 24, lineHeight: 30, fontWeight: '900' },
  panelText: { flex: 1, gap: 2 },
  panelName: { fontSize: 19, lineHeight: 25, fontWeight: '800' },
  caption: { fontSize: 13, lineHeight: 18 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  input: {
    flex: 1,
    minWidth: 0,
    minHeight: 46,
    paddingHorizontal: spacing.md,
    borderWidth: 1,
    borderRadius: radius.md,
    fontSize: 16,
  },
  save: {
    minHeight: 46,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveLabel: { fontSize: 15, lineHeight: 20, fontWeight: '800' },
  message: { fontSize: 13, lineHeight: 18, fontWeight: '600' },
  note: { flexDirection: 'row', gap: spacing.md },
  noteBar: { width: 4, borderRadius: 2 },
  noteText: { flex: 1, gap: spacing.xs },
  noteTitle: { fontSize: 16, lineHeight: 21, fontWeight: '800' },
  noteBody: { fontSize: 13, lineHeight: 19 },
  about: { alignItems: 'center', gap: spacing.xs, paddingVertical: spacing.md },
  aboutTitle: { fontSize: 14, lineHeight: 19, fontWeight: '800' },
  aboutLine: { fontSize: 12, lineHeight: 17, textAlign: 'center' },
  pressed: { opacity: PRESSED_OPACITY },
  disabled: { opacity: DISABLED_OPACITY },
});
