// The root layout's rules: which account scope the per-account tree runs under, when the first
// view may show, and which view that is.

/** The published user as far as these rules look at it: anything without a usable id is nobody. */
export type PublishedUser = { readonly id?: unknown } | null | undefined;

export const PUBLIC_PATHS: readonly string[] = ['/privacy', '/terms', '/support'];

export function isPublicPath(path: string | null | undefined): boolean {
  return typeof path === 'string' && PUBLIC_PATHS.includes(path);
}

/** A signed-in user counts only with a usable id; anything else is nobody. */
export function signedInUserId(user: PublishedUser): string | null {
  const id = user?.id;
  return typeof id === 'string' && id.length > 0 ? id : null;
}

export function accountScopeKey(required: boolean, user: PublishedUser): string {
  if (!required) return 'local';
  return signedInUserId(user) ?? 'signed-out';
}

export interface ReadinessInputs {
  appReady: boolean;
  publicPath: boolean;
  accountReady: boolean;
  onboardingCompleted: boolean;
  workplacesReady: boolean;
}

export function isRootReady(inputs: ReadinessInputs): boolean {
  if (!inputs.appReady) return false;
  if (inputs.publicPath) return true;
  if (!inputs.accountReady) return false;
  return !inputs.onboardingCompleted || inputs.workplacesReady;
}

export type RootView = 'public' | 'onboarding' | 'auth' | 'firstWork' | 'tabs';

export interface ViewInputs {
  publicPath: boolean;
  onboardingCompleted: boolean;
  required: boolean;
  user: PublishedUser;
  firstWorkPromptSeen: boolean;
  workplaceCount: number;
}

export function chooseRootView(inputs: ViewInputs): RootView {
  if (inputs.publicPath) return 'public';
  if (!inputs.onboardingCompleted) return 'onboarding';
  if (inputs.required && signedInUserId(inputs.user) === null) return 'auth';
  if (!inputs.firstWorkPromptSeen && inputs.workplaceCount === 0) return 'firstWork';
  return 'tabs';
}
