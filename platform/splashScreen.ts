import * as SplashScreen from 'expo-splash-screen';

export const SPLASH_FADE_MS = 550;

/** Keeps the splash on screen until `releaseSplash`, which fades it out. Never waited for. */
export function holdSplash(): void {
  try {
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
    SplashScreen.setOptions({ duration: SPLASH_FADE_MS, fade: true });
  } catch {
    // A splash that cannot be held simply hides on its own.
  }
}

export function releaseSplash(): void {
  try {
    SplashScreen.hide();
  } catch {
    // Nothing to do: the splash is gone or was never held.
  }
}
