// The steps of the first-run flow and where its forward action leads from each.
import type { TextKey, TextTable } from '../texts';
import type { USER_MODE_TEXTS } from '../userModeTexts';
import type { UserMode } from '../preferences';

export type OnboardingStep = 0 | 1 | 2 | 3 | 4;

/**
 * Must match the length of `SLIDES` by hand. Steps 0 to 2 have a slide each, so a fourth slide
 * would also move `NAME_STEP`, `MODE_STEP` and the end of the `OnboardingStep` union.
 */
export const SLIDE_COUNT = 3;
export const NAME_STEP: OnboardingStep = 3;
export const MODE_STEP: OnboardingStep = 4;

export interface Slide {
  icon: 'time-outline' | 'layers-outline' | null;
  titleKey: TextKey;
  bodyKey: TextKey;
}

export const SLIDES: readonly Slide[] = [
  { icon: null, titleKey: 'onboardingOneTitle', bodyKey: 'onboardingOneBody' },
  { icon: 'time-outline', titleKey: 'onboardingTwoTitle', bodyKey: 'onboardingTwoBody' },
  { icon: 'layers-outline', titleKey: 'onboardingThreeTitle', bodyKey: 'onboardingThreeBody' },
];

export interface ModeOption {
  mode: UserMode;
  icon: 'person-outline' | 'business-outline';
  /**
   * The two keys are looked up in different tables: the title in `USER_MODE_TEXTS`, the body in
   * `ONBOARDING_TEXTS`.
   */
  titleKey: keyof typeof USER_MODE_TEXTS;
  bodyKey: 'employeeModeBody' | 'ownerModeBody';
}

export const MODE_OPTIONS: readonly ModeOption[] = [
  {
    mode: 'employee',
    icon: 'person-outline',
    titleKey: 'employee',
    bodyKey: 'employeeModeBody',
  },
  {
    mode: 'owner',
    icon: 'business-outline',
    titleKey: 'ownerManager',
    bodyKey: 'ownerModeBody',
  },
];

/** The mode step's own texts; the other onboarding texts stand in the shared table. */
export const ONBOARDING_TEXTS = {
  modeStepTitle: { en: 'How will you use Quillet?', ru: 'Как вы будете использовать КЛТ?' },
  modeStepBody: {
    en: 'You can switch modes later without losing data.',
    ru: 'Режим можно переключить позже без потери данных.',
  },
  employeeModeBody: {
    en: 'Personal schedule, jobs and earnings',
    ru: 'Личный график, работы и заработок',
  },
  ownerModeBody: {
    en: 'Personal schedule plus venues and staff',
    ru: 'Личный график плюс заведения и персонал',
  },
} as const satisfies TextTable;

/**
 * Steps 0 and 1 say "next", 2 and 3 "continue", 4 "start": the label already changes on the last
 * slide, one step before the name.
 */
export function mainButtonLabelKey(step: OnboardingStep): TextKey {
  if (step <= 1) return 'next';
  if (step <= NAME_STEP) return 'continue';
  return 'start';
}

/** The main button is held back only on the name step, until a name is typed. */
export function canGoForward(step: OnboardingStep, normalizedName: string): boolean {
  // Expects a name that is already normalized, since a raw name made of blanks would pass the
  // length test.
  return step < NAME_STEP || normalizedName.length > 0;
}

export type ForwardResult =
  { kind: 'step'; step: OnboardingStep } | { kind: 'complete' } | { kind: 'stay' };

/**
 * The check for `stay` comes first, so a step that is held back can neither advance nor complete.
 * With "Ann", step 3 leads to step 4 and step 4 completes; with an empty name, step 3 stays.
 */
export function forwardFrom(step: OnboardingStep, normalizedName: string): ForwardResult {
  if (!canGoForward(step, normalizedName)) return { kind: 'stay' };
  if (step === MODE_STEP) return { kind: 'complete' };
  // The cast holds because step 4 has already returned, which leaves a sum of 4 at most.
  return { kind: 'step', step: (step + 1) as OnboardingStep };
}

export function backFrom(step: OnboardingStep): OnboardingStep {
  return step === 0 ? 0 : ((step - 1) as OnboardingStep);
}
