// The sign-in screen: sign in, create an account or ask for a password-reset e-mail. It goes away
// by itself once the account context publishes a user.
import { Icon } from '../shell/components/Icon';
import { useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { trimWhiteSpace } from '../core/whiteSpace';
import { useApp } from '../shell/AppProvider';
import { BrandIcon } from '../shell/components/BrandIcon';
import { Surface } from '../shell/components/Surface';
import { radius, spacing } from '../shell/theme';
import { useAccount } from './AccountProvider';
import { AuthField } from './AuthField';
import {
  authErrorMessageKey,
  canSubmit,
  normalizeAccountEmail,
  PRIVACY_POLICY_VERSION,
  TERMS_VERSION,
  type AuthMode,
} from './authRules';
import { authTexts, type AuthTextKey } from './authTexts';
import { useOpenPublicPage } from './openPublicPage';
import { errorMessage } from './serverAnswers';

/**
 * All modes share one form and one submit path. The screen never navigates away itself: a
 * successful login or registration changes the account context, and whoever renders this screen
 * reacts to that.
 */
export function AuthScreen() {
  // The name and mode already held by the app feed the registration: the name prefills a field the
  // user can edit, while userMode is sent as the role without being shown here.
  const { language, theme, userName, userMode } = useApp();
  const account = useAccount();
  const openPublicPage = useOpenPublicPage();
  const [mode, setMode] = useState<AuthMode>('login');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // The value from the app is only the starting text; a later change of userName does not
  // overwrite what is in the field.
  const [name, setName] = useState(userName);
  // Starts unticked and is kept while the user moves between modes, as are the other fields.
  const [consent, setConsent] = useState(false);
  const [busy, setBusy] = useState(false);
  // Holds a text key instead of a finished sentence, so a message on screen follows a change of
  // language. Null means nothing is shown, and 'sent' is the one key drawn in the primary colour;
  // the rest use the danger colour.
  const [message, setMessage] = useState<AuthTextKey | null>(null);
  // A second press lands before the busy state is drawn; this stops it.
  const running = useRef(false);
  const text = (key: AuthTextKey) => authTexts[language][key];

  // The old message goes because it belonged to the previous mode. The e-mail stays, so someone
  // who typed it for signing in need not type it again to ask for a reset.
  const switchMode = (next: AuthMode) => {
    setMode(next);
    setMessage(null);
  };

  const submit = async () => {
    if (running.current) return;
    // Used for all three requests, while the field itself keeps the text as the user typed it.
    const sentEmail = normalizeAccountEmail(email);
    // The mode goes along with the fields because name and consent are on screen only while
    // registering, and a reset shows no password field.
    if (!canSubmit(mode, { email, password, name, consent })) {
      // Leaves before the running mark is set, so there is nothing to undo and the next press is
      // checked afresh.
      setMessage('invalid');
      return;
    }
    // Set synchronously, ahead of the first await. Moved below an await, it would let a second
    // press start another request.
    running.current = true;
    setBusy(true);
    // Clears the outcome of the last attempt, so an old error does not stand next to a request
    // still in progress.
    setMessage(null);
    try {
      if (mode === 'login') {
        // Resolves only after the device's data are bound and the user is published, so there is
        // no success message to set.
        await account.login(sentEmail, password);
      } else if (mode === 'register') {
        // The name is trimmed but the password goes out exactly as typed, since blanks in it
        // count. The two version constants tell the server which texts the consent was given to.
        await account.register({
          email: sentEmail,
          password,
          displayName: trimWhiteSpace(name),
          locale: language,
          role: userMode,
          privacyVersion: PRIVACY_POLICY_VERSION,
          termsVersion: TERMS_VERSION,
        });
      } else {
        // A reset signs nobody in, so the screen stays and has to confirm the request itself.
        await account.requestPasswordReset(sentEmail, language);
        setMessage('sent');
      }
    } catch (error) {
      // Failures of the local data binding arrive here as well as server and network errors,
      // because login and register await both steps.
      setMessage(authErrorMessageKey(errorMessage(error)));
    } finally {
      // Runs after success and failure alike; without it one refused attempt would block every
      // later press.
      running.current = false;
      setBusy(false);
    }
  };

  // Mode names double as text keys, so the button label needs no table. The type annotation makes
  // a mode without a matching text a compile error.
  const primaryLabel: AuthTextKey = mode;

  // The lowest button leads from login to register and from the other two modes back to login.
  // Taps are handled while the keyboard is open, so the first press on the submit button counts
  // instead of just closing it. While busy that button is disabled at opacity 0.5, which takes
  // precedence over the 0.72 of a press.
  return (
    <KeyboardAvoidingView
      style={[styles.page, { backgroundColor: theme.background }]}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
    >
      <ScrollView
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        <View style={styles.column}>
          <View style={styles.brand}>
            <BrandIcon size={100} />
          </View>
          <Text accessibilityRole="header" style={[styles.title, { color: theme.text }]}>
            {text('title')}
          </Text>
          <Text style={[styles.body, { color: theme.textMuted }]}>
            {text(mode === 'reset' ? 'resetBody' : 'body')}
          </Text>
          <Surface>
            <View style={styles.card}>
              {mode === 'register' ? (
                <AuthField
                  icon="person-outline"
                  label={text('name')}
                  value={name}
                  onChangeText={setName}
                  autoCapitalize="words"
                />
              ) : null}
              <AuthField
                icon="mail-outline"
                label={text('email')}
                value={email}
                onChangeText={setEmail}
                keyboardType="email-address"
                autoCapitalize="none"
              />
              {mode !== 'reset' ? (
                <AuthField
                  icon="lock-closed-outline"
                  label={text('password')}
                  value={password}
                  onChangeText={setPassword}
                  secureTextEntry
                  autoCapitalize="none"
                  hint={mode === 'register' ? text('passwordHint') : undefined}
                />
              ) : null}
              {mode === 'register' ? (
                <View style={styles.consentBlock}>
                  <Pressable
                    accessibilityRole="checkbox"
                    accessibilityState={{ checked: consent }}
                    aria-checked={consent}
                    onPress={() => setConsent((ticked) => !ticked)}
                    style={styles.consentRow}
                  >
                    <View
                      style={[
                        styles.tick,
                        { borderColor: consent ? theme.primary : theme.border },
                        consent ? { backgroundColor: theme.primary } : null,
                      ]}
                    >
                      {consent ? <Icon name="checkmark" size={16} color={theme.onPrimary} /> : null}
                    </View>
                    <Text style={[styles.consentText, { color: theme.text }]}>{text('legal')}</Text>
                  </Pressable>
                  <View style={styles.legalLinks}>
                    <Pressable accessibilityRole="link" onPress={() => openPublicPage('/terms')}>
                      <Text style={[styles.link, { color: theme.primary }]}>{text('terms')}</Text>
                    </Pressable>
                    <Pressable accessibilityRole="link" onPress={() => openPublicPage('/privacy')}>
                      <Text style={[styles.link, { color: theme.primary }]}>{text('privacy')}</Text>
                    </Pressable>
                  </View>
                </View>
              ) : null}
              {message !== null ? (
                <Text
                  accessibilityLiveRegion="polite"
                  style={[
                    styles.message,
                    { color: message === 'sent' ? theme.primary : theme.danger },
                  ]}
                >
                  {text(message)}
                </Text>
              ) : null}
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ disabled: busy }}
                disabled={busy}
                onPress={submit}
                style={({ pressed }) => [
                  styles.primary,
                  { backgroundColor: theme.primary, opacity: busy ? 0.5 : pressed ? 0.72 : 1 },
                ]}
              >
                <Text style={[styles.primaryLabel, { color: theme.onPrimary }]}>
                  {text(primaryLabel)}
                </Text>
              </Pressable>
              {mode === 'login' ? (
                <Pressable accessibilityRole="button" onPress={() => switchMode('reset')}>
                  <Text style={[styles.link, styles.centered, { color: theme.primary }]}>
                    {text('forgot')}
                  </Text>
                </Pressable>
              ) : null}
            </View>
          </Surface>
          <Pressable
            accessibilityRole="button"
            onPress={() => switchMode(mode === 'login' ? 'register' : 'login')}
          >
            <Text style={[styles.link, styles.centered, { color: theme.primary }]}>
              {text(mode === 'login' ? 'register' : 'back')}
            </Text>
          </Pressable>
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * Theme colours are absent because they are known only at render and are merged in there. In
 * scroll, flexGrow with centring places a short form in the middle and still lets a tall one
 * scroll; column stops growing at 560 so the fields do not stretch across a wide screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: spacing.lg },
  column: { width: '100%', maxWidth: 560, alignSelf: 'center', gap: spacing.lg },
  brand: { alignItems: 'center' },
  title: { fontSize: 28, lineHeight: 34, fontWeight: '900', textAlign: 'center' },
  body: { fontSize: 15, lineHeight: 21, textAlign: 'center' },
  card: { gap: spacing.md },
  consentBlock: { gap: spacing.sm },
  consentRow: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  tick: {
    width: 24,
    height: 24,
    borderRadius: 6,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  consentText: { flex: 1, fontSize: 14, lineHeight: 20 },
  legalLinks: { flexDirection: 'row', gap: spacing.lg, paddingLeft: 32 },
  link: { fontSize: 14, fontWeight: '800' },
  centered: { textAlign: 'center', paddingVertical: spacing.xs },
  message: { fontSize: 14, lineHeight: 20, fontWeight: '700' },
  primary: {
    minHeight: 50,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
  },
  primaryLabel: { fontSize: 16, fontWeight: '900' },
});
