// The database opens before anything else here is evaluated.
import './startUp';

import { DarkTheme, DefaultTheme, Slot, ThemeProvider, usePathname } from 'expo-router';
import { useEffect, useLayoutEffect, useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AccountProvider, useAccount } from '../account/AccountProvider';
import { AuthScreen } from '../account/AuthScreen';
import { ManagementProvider } from '../management/managementStore';
import { installFocusKeeper } from '../platform/focusKeeper';
import { installKeyboardControls } from '../platform/keyboardControls';
import { setPageLanguage } from '../platform/page';
import { releaseSplash } from '../platform/splashScreen';
import { StatusBarStyle } from '../platform/StatusBarStyle';
import { setNavigationBarStyle, setSystemBackgroundColor } from '../platform/systemColors';
import { FinanceProvider, type FinanceProviderProps } from '../records/finance/financeStore';
import { NotificationCoordinator } from '../records/reminders/NotificationCoordinator';
import { ShiftsProvider, type ShiftsProviderProps } from '../records/shifts/shiftsStore';
import {
  useWorkplaces,
  WorkplacesProvider,
  type WorkplacesProviderProps,
} from '../records/workplaces/workplacesStore';
import { dropEarlyListing } from '../schedule/earlyMonthListing';
import { FirstWorkSetup } from '../workplaces/FirstWorkSetup';
import { AppProvider, useApp } from '../shell/AppProvider';
import { AppTabs } from './AppTabs';
import { OnboardingFlow } from '../shell/onboarding/OnboardingFlow';
import { LocalDataGate } from '../shell/LocalDataGate';
import { accountScopeKey, chooseRootView, isPublicPath, isRootReady } from './rootRules';
import type { Theme, ThemeName } from '../shell/theme';

/**
 * The base theme is spread first so that whatever is not overridden, such as the notification
 * colour, still comes from the matching dark or light theme. The navigator's cards take the tab
 * bar's colour.
 */
function navigationTheme(themeName: ThemeName, theme: Theme) {
  const base = themeName === 'dark' ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: theme.primary,
      background: theme.background,
      card: theme.tabBar,
      text: theme.text,
      border: theme.border,
    },
  };
}

/**
 * Gathers the state of the app, the account and the workplaces, waits until it suffices to choose
 * a view, then shows that view. All hooks stand above the early return, because React needs the
 * same hooks in the same order on each render.
 */
export function RootContent() {
  const app = useApp();
  const account = useAccount();
  const workplaces = useWorkplaces();
  const path = usePathname();
  const publicPath = isPublicPath(path);
  const { theme, themeName } = app;

  // Does not wait for `ready`, so the background already has the theme's colour while nothing is
  // drawn.
  useEffect(() => {
    setSystemBackgroundColor(theme.background);
  }, [theme.background]);

  useEffect(() => {
    setPageLanguage(app.language);
  }, [app.language]);

  // Onboarding is passed in because the workplace list matters only after it: a first start shows
  // onboarding while the list is still loading.
  const ready = isRootReady({
    appReady: app.isReady,
    publicPath,
    accountReady: account.isReady,
    onboardingCompleted: app.onboardingCompleted,
    workplacesReady: workplaces.isReady,
  });

  // Before the first paint of the content, so that the cover starts fading in that same frame.
  useLayoutEffect(() => {
    // With no dependency list, this effect runs after every render of this component, so
    // releaseSplash is called again and again once the root is ready and has to tolerate that.
    if (!ready) return;
    releaseSplash();
  });

  useEffect(() => {
    if (ready) setNavigationBarStyle(themeName);
  }, [ready, themeName]);

  // The first view has taken what it could of the early month listing; changes come after it.
  useEffect(() => {
    // React runs the effects of children before those of their parent, so the first view's own
    // effects have run by the time the listing is dropped.
    if (ready) dropEarlyListing();
  }, [ready]);

  const navTheme = useMemo(() => navigationTheme(themeName, theme), [themeName, theme]);

  if (!ready) return null;

  // The count includes archived workplaces: someone with a single archived one has a count of 1
  // and gets the tabs, not the first-workplace prompt.
  const view = chooseRootView({
    publicPath,
    onboardingCompleted: app.onboardingCompleted,
    required: account.required,
    user: account.user,
    firstWorkPromptSeen: app.firstWorkPromptSeen,
    workplaceCount: workplaces.workplaces.length,
  });

  let content: ReactNode;
  switch (view) {
    case 'public':
      content = <Slot />;
      break;
    case 'onboarding':
      content = <OnboardingFlow />;
      break;
    case 'auth':
      content = <AuthScreen />;
      break;
    case 'firstWork':
      content = <FirstWorkSetup onFinished={app.finishFirstWorkPrompt} />;
      break;
    default:
      content = <AppTabs />;
  }
  // Each tab's page is a main landmark of its own; the views without tabs are one whole.
  if (view !== 'tabs')
    content = (
      <View role="main" style={styles.whole}>
        {content}
      </View>
    );

  return (
    <ThemeProvider value={navTheme}>
      <StatusBarStyle style={themeName === 'dark' ? 'light' : 'dark'} />
      {publicPath ? null : <NotificationCoordinator />}
      {content}
    </ThemeProvider>
  );
}

/** Stand-ins for the record stores, for tests of the root; the app passes none. */
export interface StoreImplementations {
  /**
   * Left undefined, it makes WorkplacesProvider fall back to its default, the stored list.
   */
  workplaces?: WorkplacesProviderProps['implementation'];
  shifts?: ShiftsProviderProps['implementation'];
  finance?: FinanceProviderProps['implementation'];
}

/**
 * A changed scope key makes React discard AppProvider with everything below it and mount it
 * afresh, so no store keeps in memory what it read for the previous account. AccountProvider must
 * stay above this component: it supplies the key and has to outlive the change.
 */
export function AccountScopedApp({ stores = {} }: { stores?: StoreImplementations }) {
  const { required, user } = useAccount();
  return (
    <AppProvider key={accountScopeKey(required, user)}>
      <WorkplacesProvider implementation={stores.workplaces}>
        <ShiftsProvider implementation={stores.shifts}>
          <FinanceProvider implementation={stores.finance}>
            <ManagementProvider>
              <RootContent />
            </ManagementProvider>
          </FinanceProvider>
        </ShiftsProvider>
      </WorkplacesProvider>
    </AppProvider>
  );
}

/**
 * The order of nesting matters: LocalDataGate stands outside the account and the record stores, so
 * it decides when they mount.
 */
export function RootLayout() {
  // The arrow passes on the installer's return value, which React takes as the cleanup for
  // unmounting; braces without a return would lose it.
  useEffect(() => installKeyboardControls(), []);
  useEffect(() => installFocusKeeper(), []);
  return (
    <SafeAreaProvider>
      <LocalDataGate>
        <AccountProvider>
          <AccountScopedApp />
        </AccountProvider>
      </LocalDataGate>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ whole: { flex: 1 } });
