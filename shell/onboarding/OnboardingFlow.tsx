/*
 * Shows one step at a time and leaves the rules for moving between steps to the helpers from
 * onboardingSteps. The step, the typed name and the chosen mode live in the component's state, so
 * they outlast the step views that mount and unmount. The main button and the name field's submit
 * key both go through goForward, which asks forwardFrom whether to stay, finish or show another
 * step. On finishing, the name and the mode are handed over together in one call. A ref carries
 * one extra fact from goForward to the effect that follows the step change: whether the name field
 * should take focus.
 */
import { Icon } from '../components/Icon';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { onNextFrame } from '../../platform/frame';
import { useApp, useTexts } from '../AppProvider';
import { InsetPage } from '../components/InsetPage';
import { normalizeUserName, USER_NAME_MAX_LENGTH, type UserMode } from '../preferences';
import { radius, spacing } from '../theme';
import { HeroArt } from './HeroArt';
import { ModeChoice } from './ModeChoice';
import { USER_MODE_TEXTS } from '../userModeTexts';
import {
  backFrom,
  canGoForward,
  forwardFrom,
  mainButtonLabelKey,
  MODE_OPTIONS,
  MODE_STEP,
  ONBOARDING_TEXTS,
  NAME_STEP,
  SLIDE_COUNT,
  SLIDES,
  type OnboardingStep,
} from './onboardingSteps';
import { usePageTitle } from '../pageTitle';
import { headingProps } from '../components/headingProps';

/**
 * The same box is used for the back button, for the blank that replaces it on step 0 and for the
 * blank on the right. Equal boxes on both sides keep the brand centred and stop the bar from
 * shifting when the button appears.
 */
const BACK_SIZE = 40;
/**
 * Widens the touch area without moving the layout: 40 + 10 + 10 gives 60 by 60 points around a
 * 24-point icon.
 */
const BACK_HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/** The first-run flow: three slides, the user's first name, the user mode. Saves nothing itself. */
export function OnboardingFlow() {
  const { completeOnboarding, t, theme } = useApp();
  // Texts come from two kinds of source: t reads the shared table by key, while useTexts gives the
  // tables that belong to one feature. A mode option needs both feature tables, its title from
  // modeTexts and its body from texts.
  const texts = useTexts(ONBOARDING_TEXTS);
  const modeTexts = useTexts(USER_MODE_TEXTS);
  const [step, setStep] = useState<OnboardingStep>(0);
  // Kept exactly as typed, because the field is controlled by it. Normalizing here would rewrite
  // the text under the user's cursor.
  const [nameText, setNameText] = useState('');
  // One mode is chosen from the start, so a user who goes straight through the last step completes
  // as 'employee'.
  const [mode, setMode] = useState<UserMode>('employee');
  // Filled only while the name step is rendered; on the other steps the field is unmounted and the
  // ref is null.
  const nameField = useRef<TextInput>(null);
  // Only the way in from the last slide opens the keyboard; coming back from the mode step does not.
  const focusNameWhenShown = useRef(false);

  // The rules for going on and the final hand-over use this form, not the raw text, so what is
  // checked is also what is passed on.
  const normalizedName = useMemo(() => normalizeUserName(nameText), [nameText]);
  // Governs the look and the disabled state of the main button only. The keyboard's submit key
  // does not pass through it, so goForward has to get its own answer from forwardFrom.
  const forwardEnabled = canGoForward(step, normalizedName);
  const modeGlyph = mode === 'owner' ? 'business-outline' : 'person-outline';

  // Runs after the new step is committed, when the name field is mounted and its ref is set.
  // Focusing inside goForward would come too early, as the field does not exist yet.
  useEffect(() => {
    if (step !== NAME_STEP || !focusNameWhenShown.current) return;
    // Used up before focusing, so one arrival gives one focus. Going from the last slide to the
    // name sets the flag and this clears it; coming back from the mode step then finds false and
    // leaves the keyboard closed.
    focusNameWhenShown.current = false;
    // What onNextFrame returns becomes the effect's cleanup, which React runs when the step
    // changes or the flow unmounts. The callback runs later than the effect, hence the null check
    // on the field.
    return onNextFrame(() => nameField.current?.focus());
  }, [step]);

  const goForward = () => {
    const result = forwardFrom(step, normalizedName);
    // Reached from the keyboard's submit key when the name does not allow going on. The field's
    // submitBehavior "submit" does not blur it, so the user can carry on typing.
    if (result.kind === 'stay') return;
    if (result.kind === 'complete') {
      // The step is left as it is here: the flow does not move itself off the screen after handing
      // over its answers.
      completeOnboarding(normalizedName, mode);
      return;
    }
    // Set only on the way forward; goBack leaves it alone, and that difference is how the effect
    // tells the two directions apart.
    if (result.step === NAME_STEP) focusNameWhenShown.current = true;
    setStep(result.step);
  };

  // Changes nothing but the step, so the typed name and the chosen mode are still there when the
  // user goes forward again. The button that calls it is rendered only above step 0.
  const goBack = () => setStep(backFrom(step));

  // Picks the same text as the visible heading of the step, so the page title and the heading
  // agree. The last branch takes whatever is neither a slide nor the name step to be the mode
  // step; a step added later needs its own branch here.
  const stepTitle =
    step < SLIDE_COUNT
      ? t(SLIDES[step].titleKey)
      : step === NAME_STEP
        ? t('nameQuestion')
        : texts.modeStepTitle;
  usePageTitle(stepTitle);

  // The step blocks exclude one another by their conditions on step. The footer sits outside the
  // ScrollView, so the main button stays in view while a long step scrolls. The dots are grouped
  // into one image for screen readers, labelled with the position counted from 1: step 0 reads as
  // 1, a slash and the number of slides.
  return (
    <InsetPage>
      <View style={styles.column}>
        <View style={styles.topBar}>
          {step > 0 ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('back')}
              hitSlop={BACK_HIT_SLOP}
              onPress={goBack}
              style={({ pressed }) => [styles.back, pressed ? styles.pressed : null]}
            >
              <Icon name="arrow-back" size={24} color={theme.text} />
            </Pressable>
          ) : (
            <View style={styles.back} />
          )}
          <Text style={[styles.brand, { color: theme.primaryText }]}>ORLUNE</Text>
          <View style={styles.back} />
        </View>

        <ScrollView
          style={styles.content}
          contentContainerStyle={styles.contentInner}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          {step < SLIDE_COUNT ? (
            <View style={styles.stack}>
              <HeroArt icon={SLIDES[step].icon} step={step as 0 | 1 | 2} />
              <Text {...headingProps(1)} style={[styles.title, { color: theme.text }]}>
                {t(SLIDES[step].titleKey)}
              </Text>
              <Text style={[styles.body, { color: theme.textMuted }]}>
                {t(SLIDES[step].bodyKey)}
              </Text>
            </View>
          ) : null}

          {step === NAME_STEP ? (
            <View style={styles.stack}>
              <View style={[styles.tile, { backgroundColor: theme.elevated }]}>
                <Icon name="person-outline" size={34} color={theme.primaryText} />
              </View>
              <Text {...headingProps(1)} style={[styles.title, { color: theme.text }]}>
                {t('nameQuestion')}
              </Text>
              <Text style={[styles.body, { color: theme.textMuted }]}>{t('nameBody')}</Text>
              <TextInput
                ref={nameField}
                value={nameText}
                onChangeText={setNameText}
                placeholder={t('namePlaceholder')}
                accessibilityLabel={t('namePlaceholder')}
                placeholderTextColor={theme.textMuted}
                maxLength={USER_NAME_MAX_LENGTH}
                autoCapitalize="words"
                autoComplete="given-name"
                textContentType="givenName"
                autoCorrect={false}
                returnKeyType="done"
                submitBehavior="submit"
                onSubmitEditing={goForward}
                style={[
                  styles.field,
                  {
                    color: theme.text,
                    backgroundColor: theme.surface,
                    borderColor: theme.controlBorder,
                  },
                ]}
              />
            </View>
          ) : null}

          {step === MODE_STEP ? (
            <View style={styles.stack}>
              <View style={[styles.tile, { backgroundColor: theme.elevated }]}>
                <Icon
                  testID={`mode-tile-${modeGlyph}`}
                  name={modeGlyph}
                  size={34}
                  color={theme.primaryText}
                />
              </View>
              <Text {...headingProps(1)} style={[styles.title, { color: theme.text }]}>
                {texts.modeStepTitle}
              </Text>
              <Text style={[styles.body, { color: theme.textMuted }]}>{texts.modeStepBody}</Text>
              <View
                accessibilityRole="radiogroup"
                accessibilityLabel={texts.modeStepTitle}
                style={styles.modes}
              >
                {MODE_OPTIONS.map((option) => (
                  <ModeChoice
                    key={option.mode}
                    icon={option.icon}
                    title={modeTexts[option.titleKey]}
                    body={texts[option.bodyKey]}
                    selected={mode === option.mode}
                    onPress={() => setMode(option.mode)}
                  />
                ))}
              </View>
            </View>
          ) : null}
        </ScrollView>

        <View style={styles.footer}>
          {step < SLIDE_COUNT ? (
            <View
              accessible
              role="img"
              accessibilityLabel={`${step + 1} / ${SLIDE_COUNT}`}
              style={styles.dots}
            >
              {SLIDES.map((slide, index) => (
                <View
                  key={slide.titleKey}
                  style={[
                    styles.dot,
                    index === step
                      ? { width: 24, backgroundColor: theme.primary }
                      : { width: 7, backgroundColor: theme.border },
                  ]}
                />
              ))}
            </View>
          ) : null}
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: !forwardEnabled }}
            disabled={!forwardEnabled}
            onPress={goForward}
            style={({ pressed }) => [
              styles.mainButton,
              { backgroundColor: theme.primary },
              !forwardEnabled ? styles.disabled : pressed ? styles.pressed : null,
            ]}
          >
            <Text style={[styles.mainLabel, { color: theme.onPrimary }]}>
              {t(mainButtonLabelKey(step))}
            </Text>
            <Icon name="arrow-forward" size={20} color={theme.onPrimary} />
          </Pressable>
        </View>
      </View>
    </InsetPage>
  );
}

/**
 * Holds sizes and spacing only; colours come from the theme at render time, so a theme change
 * needs no new styles. In contentInner, flexGrow with centring puts a short step in the middle and
 * still lets a tall one scroll. A dot of height 7 and radius 3.5 is a circle at width 7 and a pill
 * at width 24.
 */
const styles = StyleSheet.create({
  column: {
    flex: 1,
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
    paddingHorizontal: spacing.xl,
  },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: spacing.sm,
  },
  back: { width: BACK_SIZE, height: BACK_SIZE, alignItems: 'center', justifyContent: 'center' },
  brand: { fontSize: 12, lineHeight: 16, fontWeight: '900', letterSpacing: 3 },
  content: { flex: 1 },
  contentInner: { flexGrow: 1, justifyContent: 'center', paddingVertical: spacing.lg },
  stack: { gap: spacing.lg },
  title: { fontSize: 30, lineHeight: 36, fontWeight: '900', letterSpacing: -0.7 },
  body: { fontSize: 16, lineHeight: 23 },
  tile: {
    width: 72,
    height: 72,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  field: {
    minHeight: 54,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: spacing.lg,
    fontSize: 18,
    fontWeight: '700',
  },
  modes: { gap: spacing.md },
  footer: { gap: spacing.lg, paddingTop: spacing.md, paddingBottom: spacing.lg },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6 },
  dot: { height: 7, borderRadius: 3.5 },
  mainButton: {
    minHeight: 56,
    borderRadius: radius.lg,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.xl,
  },
  mainLabel: { fontSize: 17, lineHeight: 22, fontWeight: '900' },
  pressed: { opacity: 0.78 },
  disabled: { opacity: 0.38 },
});
