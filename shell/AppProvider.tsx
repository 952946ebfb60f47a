import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { useSystemColorScheme } from '../platform/device';
import { keyValueStore } from '../platform/keyValueStore';
import {
  ACCOUNT_DOCUMENTS,
  subscribeAccountDocument,
  updateAccountDocument,
  writeAccountDocumentIfMissing,
} from './accountDocuments';
import { configureAnalytics, trackAnalytics, trackAnalyticsOnce } from './analytics';
import {
  defaultPreferences,
  deviceLanguage,
  normalizePreferences,
  normalizeUserName,
  resolveTheme,
  type Preferences,
  type ShiftReminder,
  type ThemePreference,
  type UserMode,
  type WeekStartsOn,
} from './preferences';
import { PreferencesSync } from './preferencesSync';
import {
  languageTag,
  textsIn,
  translate,
  type Language,
  type TableTexts,
  type TextKey,
  type TextTable,
} from './texts';
import { themes, type Theme, type ThemeName } from './theme';

export interface AppContextValue {
  isReady: boolean;
  language: Language;
  locale: 'ru-RU' | 'en';
  themePreference: ThemePreference;
  theme: Theme;
  themeName: ThemeName;
  onboardingCompleted: boolean;
  userName: string;
  completeOnboarding: (name: string, userMode: UserMode) => void;
  finishFirstWorkPrompt: () => void;
  firstWorkPromptSeen: boolean;
  setLanguage: (language: Language) => void;
  setUserName: (name: string) => void;
  setThemePreference: (theme: ThemePreference) => void;
  shiftReminder: ShiftReminder;
  setShiftReminder: (reminder: ShiftReminder) => void;
  analyticsEnabled: boolean;
  setAnalyticsEnabled: (enabled: boolean) => void;
  userMode: UserMode;
  setUserMode: (userMode: UserMode) => void;
  weekStartsOn: WeekStartsOn;
  setWeekStartsOn: (weekStartsOn: WeekStartsOn) => void;
  t: (key: TextKey) => string;
}

const AppContext = createContext<AppContextValue | null>(null);

const PREFERENCES_KEY = ACCOUNT_DOCUMENTS.preferences.key;

type StoredRead = { kind: 'missing' } | { kind: 'object'; value: object } | { kind: 'unreadable' };

function parseStoredPreferences(text: string | null): StoredRead {
  if (text === null || text === '') return { kind: 'missing' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { kind: 'unreadable' };
  }
  if (parsed === null) return { kind: 'unreadable' };
  // Numbers, texts and booleans hold no members: they read as the defaults.
  return { kind: 'object', value: typeof parsed === 'object' ? parsed : {} };
}

/** The preferences as stored on the device, with their operations. */
function useStoredApp(): AppContextValue {
  const [language] = useState(() => deviceLanguage());
  const normalize = useCallback(
    (stored: object) => normalizePreferences(stored, language),
    [language],
  );
  const [sync] = useState(() => new PreferencesSync(defaultPreferences(language)));
  const [preferences, setPreferences] = useState<Preferences>(() => sync.current());
  const [isReady, setIsReady] = useState(false);
  const alive = useRef(true);
  // Changes whose save failed: they stay on screen and go with the next save.
  const unsaved = useRef<Partial<Preferences>>({});

  useEffect(() => {
    alive.current = true;
    // A document saved elsewhere while the first read runs is newer than what that read finds.
    let savedDuringLoad = false;
    const unsubscribe = subscribeAccountDocument('preferences', (document) => {
      if (!alive.current || typeof document !== 'object' || document === null) return;
      savedDuringLoad = true;
      const next = sync.notified(document, normalize);
      if (!next) return;
      configureAnalytics(next.analyticsEnabled);
      setPreferences(next);
    });

    (async () => {
      try {
        const stored = parseStoredPreferences(await keyValueStore.getItem(PREFERENCES_KEY));
        // Unreadable text is left alone: the first change is laid over what is stored then.
        if (!alive.current || savedDuringLoad || stored.kind === 'unreadable') return;
        const loaded = normalize(stored.kind === 'object' ? stored.value : {});
        configureAnalytics(loaded.analyticsEnabled);
        sync.reset(loaded);
        setPreferences(loaded);
        if (stored.kind === 'missing') {
          // The defaults are stored in the background: a new user's first view does not wait for
          // the database to be made, and the first change is queued behind this write.
          writeAccountDocumentIfMissing('preferences', loaded).catch((error: unknown) =>
            console.warn('[account-documents] default preferences not stored', String(error)),
          );
        }
        void trackAnalyticsOnce('first_launch', { language: loaded.language, theme: loaded.theme });
      } catch {
        // The defaults show; the first change reads the stored document again.
      } finally {
        if (alive.current) setIsReady(true);
      }
    })();

    return () => {
      alive.current = false;
      unsubscribe();
    };
  }, [normalize, sync]);

  // Each change is laid over the document stored when its save's turn comes, so a change made by
  // another copy of the app (another browser tab) in the meantime is kept, not overwritten by this
  // page's older copy. Nothing is written when the stored document cannot be read.
  const applyPatch = useCallback(
    (patch: Partial<Preferences>) => {
      setPreferences(sync.change(patch));
      const ticket = sync.saving();
      let written: Partial<Preferences> | null = null;
      updateAccountDocument('preferences', (stored) => {
        written = { ...unsaved.current, ...patch };
        unsaved.current = {};
        const base =
          typeof stored === 'object' && stored !== null ? normalize(stored) : sync.current();
        const next = { ...base, ...written };
        sync.composed(ticket, next);
        return next;
      }).catch(() => {
        sync.failed(ticket);
        // The queue runs one save at a time, so no later save has taken `unsaved` since.
        unsaved.current = { ...unsaved.current, ...(written ?? patch) };
      });
    },
    [normalize, sync],
  );

  const systemScheme = useSystemColorScheme();
  const themeName = resolveTheme(preferences.theme, systemScheme);

  const operations = useMemo(
    () => ({
      completeOnboarding(name: string, userMode: UserMode) {
        applyPatch({ onboardingCompleted: true, userName: normalizeUserName(name), userMode });
        void trackAnalyticsOnce('onboarding_completed', {
          language: sync.current().language,
        });
      },
      finishFirstWorkPrompt() {
        applyPatch({ firstWorkPromptSeen: true });
      },
      setLanguage(next: Language) {
        applyPatch({ language: next });
        void trackAnalytics('language_changed', { language: next });
      },
      setUserName(name: string) {
        applyPatch({ userName: normalizeUserName(name) });
      },
      setThemePreference(theme: ThemePreference) {
        applyPatch({ theme });
        void trackAnalytics('theme_changed', { theme });
      },
      setShiftReminder(reminder: ShiftReminder) {
        applyPatch({ shiftReminder: reminder });
        void trackAnalytics('notification_setting_changed', { reminder });
      },
      setAnalyticsEnabled(enabled: boolean) {
        configureAnalytics(enabled);
        applyPatch({ analyticsEnabled: enabled });
      },
      setUserMode(userMode: UserMode) {
        applyPatch({ userMode });
      },
      setWeekStartsOn(weekStartsOn: WeekStartsOn) {
        applyPatch({ weekStartsOn });
      },
    }),
    [applyPatch, sync],
  );

  const value = useMemo<AppContextValue>(() => {
    const current = preferences.language;
    return {
      isReady,
      language: current,
      locale: languageTag(current),
      themePreference: preferences.theme,
      theme: themes[themeName],
      themeName,
      onboardingCompleted: preferences.onboardingCompleted,
      userName: preferences.userName,
      firstWorkPromptSeen: preferences.firstWorkPromptSeen,
      shiftReminder: preferences.shiftReminder,
      analyticsEnabled: preferences.analyticsEnabled,
      userMode: preferences.userMode,
      weekStartsOn: preferences.weekStartsOn,
      t: (key: TextKey) => translate(current, key),
      ...operations,
    };
  }, [isReady, preferences, themeName, operations]);

  return value;
}

export interface AppProviderProps {
  children: ReactNode;
  /** Stands in for the stored preferences in tests. Fixed for the mount. */
  implementation?: () => AppContextValue;
}

export function AppProvider({ children, implementation = useStoredApp }: AppProviderProps) {
  const value = implementation();
  return <AppContext.Provider value={value}>{children}</AppContext.Provider>;
}

export function useApp(): AppContextValue {
  const value = useContext(AppContext);
  if (!value) throw new Error('useApp must be used inside AppProvider');
  return value;
}

/** A feature table's texts in the current language. */
export function useTexts<T extends TextTable>(table: T): TableTexts<T> {
  return textsIn(table, useApp().language);
}
