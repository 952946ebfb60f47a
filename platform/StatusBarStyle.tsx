import { StatusBar } from 'expo-status-bar';

/** The status bar's text style: "light" text over the dark theme, "dark" otherwise. */
export function StatusBarStyle({ style }: { style: 'light' | 'dark' }) {
  return <StatusBar style={style} />;
}
