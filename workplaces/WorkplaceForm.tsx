/*
 * Shows the editor of a workplace and its pay settings, and passes a checked result to the host.
 * Nearly all inputs write into one values object, mostly as raw text, so half-typed amounts and
 * times can stand while the user works. Parsing waits for the save, which settles the day fields,
 * builds a submission and then either marks the refused fields or calls onSubmit. Only one save
 * runs at a time, and one message line serves both refusals and failed saves. The functions that
 * change periods and parse values come from workplaceFormState; this component holds the state and
 * wires it to the controls.
 */
import { Icon } from '../shell/components/Icon';
import { useId, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { FinanceProfile } from '../records/pay/payProfile';
import type {
  Currency,
  PaymentType,
  SettlementPeriod,
  Workplace,
  WorkplaceInput,
} from '../records/types';
import { trimWhiteSpace } from '../core/whiteSpace';
import { WORKPLACE_COLORS } from '../records/workplaces/workplaceColors';
import { WORKPLACE_NAME_MAX_LENGTH } from '../records/workplaces/workplaceInput';
import { useFieldInView } from '../shell/components/useFieldInView';
import { useApp, useTexts } from '../shell/AppProvider';
import { glyphColorOn } from '../shell/glyphColor';
import { useSubmitOnce } from '../shell/components/form/useSubmitOnce';
import { InsetPage } from '../shell/components/InsetPage';
import { SegmentedControl } from '../shell/components/SegmentedControl';
import { Surface } from '../shell/components/Surface';
import { WorkplaceBadge } from '../shell/components/WorkplaceBadge';
import { formMessageText, saveFailureMessage } from '../shell/saveFailureTexts';
import { radius, spacing } from '../shell/theme';
import { PayrollRulesCard } from './PayrollRulesCard';
import {
  DateInput,
  EDITOR_LOOK,
  Field,
  FormTextInput,
  refusedFieldAria,
  SmallNumber,
  TimeInput,
} from '../shell/components/form/formControls';
import {
  buildSubmission,
  initialFormValues,
  dayFieldText,
  withAddedRule,
  withDaysSettled,
  withDaySettled,
  withDayTyped,
  withoutRule,
  withoutRuleDrafts,
  type RuleDay,
  type WorkplaceFormField,
  type WorkplaceFormValues,
  type WorkplacePaySettings,
} from './workplaceFormState';
import { paymentTypeLabel, WORKPLACE_TEXTS } from './workplaceTexts';
import { usePageTitle } from '../shell/pageTitle';
import { headingProps } from '../shell/components/headingProps';

/**
 * The contract with the host, which owns storage and navigation. The form does not close itself
 * after a successful save, so the host must do that from onSubmit or afterwards.
 */
export interface WorkplaceFormProps {
  /**
   * Fills the fields on the first render only; a later change of this prop does not reach them, so
   * another workplace needs a fresh mount, for example through a new key. Its presence also makes
   * the main button read as saving changes rather than saving a new workplace.
   */
  initial?: Workplace | null;
  /**
   * Read once together with the workplace, under the same limit.
   */
  initialFinance?: FinanceProfile | null;
  headerTitle: string;
  headerBody?: string;
  /**
   * Runs for both the close button and Cancel, and both stay usable during a save, so the host may
   * unmount the form while onSubmit is still pending.
   */
  onCancel: () => void;
  /**
   * Must reject when storing fails: the rejection is what shows the failure message and leaves the
   * typed values in place for another try. Until the promise settles, further saves are held back.
   */
  onSubmit: (input: WorkplaceInput, finance: WorkplacePaySettings) => Promise<void>;
}

/**
 * The order here is the order on screen.
 */
const PAYMENT_TYPES: readonly PaymentType[] = ['hourly', 'perShift', 'salary', 'combined'];
/**
 * Signs read the same in every language, so these labels are constant and need no translation on
 * render.
 */
const CURRENCY_OPTIONS: readonly { value: Currency; label: string }[] = [
  { value: 'RUB', label: '₽' },
  { value: 'USD', label: '$' },
  { value: 'EUR', label: '€' },
];

/** The editor of one workplace and its pay settings. It stores nothing: its host does. */
export function WorkplaceForm({
  initial,
  initialFinance,
  headerTitle,
  headerBody,
  onCancel,
  onSubmit,
}: WorkplaceFormProps) {
  const { language, t, theme } = useApp();
  usePageTitle(headerTitle);
  // The two parts work as a pair: scrollProps belong on the ScrollView below, and onFieldFocus
  // goes to each input that takes typing. A new text input needs the handler too.
  const { scrollProps, onFieldFocus } = useFieldInView();
  // The initializer is passed as a function, so the stored workplace is turned into texts once and
  // not again on each render, where it would be thrown away.
  const [values, setValues] = useState<WorkplaceFormValues>(() =>
    initialFormValues(initial, initialFinance),
  );
  // Null hides the line. The finished text is kept, not a key, so it stays in the language that
  // was in use when the save ended.
  const [message, setMessage] = useState<string | null>(null);
  // The fields the last refused save named, marked until the next save.
  const [refused, setRefused] = useState<readonly WorkplaceFormField[]>([]);
  // Stays the same for the life of the component, so a field's description keeps pointing at the
  // message line across renders and repeated saves.
  const messageId = useId();
  /** A field the last refused save named: marked invalid and described by the message line. */
  const refusal = (field: WorkplaceFormField) => ({
    invalid: refused.includes(field),
    describedBy: messageId,
  });
  // Guards against double submission. Its busy flag drives the look of the button, while running()
  // is asked at the moment of a press and mounted() once a save has failed.
  const submit = useSubmitOnce();
  const saving = submit.busy;

  const texts = useTexts(WORKPLACE_TEXTS);
  // Builds on the current state rather than on the values of this render, so two changes made
  // before the next render do not overwrite each other. The type parameter ties each key to its
  // own value type. Neither the message nor the marks are touched here, which is why both outlast
  // typing.
  const set = <K extends keyof WorkplaceFormValues>(key: K, value: WorkplaceFormValues[K]) =>
    setValues((current) => ({ ...current, [key]: value }));

  // Goes from checking to storing in a fixed order: settle the days, build the submission, stop on
  // a refusal, otherwise clear the marks and call the host. The button drops the returned promise,
  // so errors from the host have to be handled inside.
  const save = async () => {
    // Leaves before any state is changed, so a press during a running save neither alters the day
    // fields nor clears the marks.
    if (submit.running()) return;
    // The day fields show what the save reads, also when Save is pressed while one is typed.
    const settled = withDaysSettled(values);
    // The same object comes back when no day needed settling, and then no update is made.
    // Otherwise the fields change to what is saved: an emptied day shows 1, and 45 shows 31.
    if (settled !== values) setValues(settled);
    // Built from the settled copy, because setValues does not change the values this function
    // already holds; those would still contain the unsettled drafts.
    const submission = buildSubmission(settled);
    if (!submission.ok) {
      setMessage(t('formError'));
      // Replaces the earlier list as a whole, so a field mended since the last save loses its mark
      // while one that is still bad keeps it. The name, colour, rate, salary and usual start and
      // end can show a mark; the period days, employment dates and premiums have none.
      setRefused(submission.fields);
      return;
    }
    // The input has passed by now, so the marks go even if storing it fails afterwards; a storage
    // failure is not the fault of a field.
    setRefused([]);
    await submit.run(async () => {
      // Removes the message of the previous attempt before the host is called, so an old error
      // does not stand beside a save in progress.
      setMessage(null);
      try {
        await onSubmit(submission.input, submission.finance);
      } catch (error) {
        // The error itself goes to the console; the user gets a message chosen from it, with the
        // general workplace text named as its key.
        console.error('[workplace-save]', error);
        // Cancel works during a save, so the form may be gone when the failure arrives, and then
        // there is no line left to write to.
        if (submit.mounted())
          setMessage(formMessageText(saveFailureMessage(error, 'workplaceSaveError'), language, t));
      }
    });
  };

  const { paymentType } = values;
  // One rate text serves the hourly, per-shift and combined types, and only its label changes. A
  // rate typed as hourly is therefore still there, now read as per shift, after the type is
  // switched.
  const rateLabel = paymentType === 'perShift' ? t('rate') : texts.hourlyRate;
  // Used by the preview alone, so a name of nothing but spaces shows the placeholder there. The
  // input keeps the raw text; trimming it while typing would swallow the space between two words.
  const trimmedName = trimWhiteSpace(values.name);
  // A workplace has one currency, so the control is built once and placed in one row: beside the
  // rate whenever the rate is shown, and beside the salary only for the salary type. Combined
  // shows both amounts but must not show the choice twice.
  const currencyControl = (
    <Field look={EDITOR_LOOK} label={t('currency')}>
      <SegmentedControl
        label={t('currency')}
        value={values.currency}
        options={CURRENCY_OPTIONS}
        onChange={(currency) => set('currency', currency)}
      />
    </Field>
  );
  // The values are strings because they are matched against breakText. A stored break of another
  // length, such as 45 minutes, selects none of them and stays as it is until the user picks one.
  const breakOptions = [
    { value: '0', label: t('noBreak') },
    { value: '30', label: `30 ${t('minutesShort')}` },
    { value: '60', label: `60 ${t('minutesShort')}` },
  ];
  // The two day ranges are plain numbers and need no translation; only the calendar month has a
  // worded label.
  const periodOptions: { value: SettlementPeriod; label: string }[] = [
    { value: 'calendar', label: texts.month },
    { value: 'tenToTwentyFour', label: '10–24' },
    { value: 'twentyFiveToNine', label: '25–9' },
  ];
  // Short names that fit the choice buttons. The preview uses paymentTypeLabel instead, so the
  // combined type reads Combined on its button and Salary + hourly in the preview. The last branch
  // takes whatever is not named before it, so a fifth payment type would be shown as combined
  // until it gets a branch of its own.
  const typeChoiceLabel = (type: PaymentType) =>
    type === 'hourly'
      ? t('hourly')
      : type === 'perShift'
        ? t('perShift')
        : type === 'salary'
          ? texts.salary
          : texts.combined;

  // Fields that depend on the payment type are left out of the tree, not cleared: their texts live
  // in values and return when the type does. In the periods card, typing goes to withDayTyped,
  // which keeps the day as entered, and leaving the field goes to withDaySettled, which brings it
  // into range. Removing a period has to drop its rule and its day drafts in the same update, or
  // drafts would remain for a period that no longer exists.
  return (
    <InsetPage>
      <ScrollView {...scrollProps} contentContainerStyle={styles.scrollContent}>
        <View style={styles.column}>
          <View style={styles.header}>
            <View style={styles.headerTexts}>
              <Text {...headingProps(2)} style={[styles.title, { color: theme.text }]}>
                {headerTitle}
              </Text>
              {headerBody ? (
                <Text style={[styles.body, { color: theme.textMuted }]}>{headerBody}</Text>
              ) : null}
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('cancel')}
              hitSlop={8}
              onPress={onCancel}
              style={({ pressed }) => [
                styles.close,
                { backgroundColor: theme.elevated },
                pressed ? styles.pressed : null,
              ]}
            >
              <Icon name="close" size={22} color={theme.text} />
            </Pressable>
          </View>

          <Surface>
            <View style={styles.preview}>
              <WorkplaceBadge workplace={{ name: values.name, color: values.color }} size={54} />
              <View style={styles.previewTexts}>
                <Text numberOfLines={1} style={[styles.previewName, { color: theme.text }]}>
                  {trimmedName === '' ? t('workplaceNamePlaceholder') : trimmedName}
                </Text>
                <Text style={[styles.previewType, { color: theme.textMuted }]}>
                  {paymentTypeLabel(paymentType, language, t)}
                </Text>
              </View>
            </View>
          </Surface>

          <Field look={EDITOR_LOOK} label={t('workplaceName')}>
            <FormTextInput
              look={EDITOR_LOOK}
              value={values.name}
              onChangeText={(name) => set('name', name)}
              onFocusField={onFieldFocus}
              {...refusal('name')}
              accessibilityLabel={t('workplaceName')}
              placeholder={t('workplaceNamePlaceholder')}
              maxLength={WORKPLACE_NAME_MAX_LENGTH}
              autoCapitalize="sentences"
              returnKeyType="next"
            />
          </Field>

          <Field look={EDITOR_LOOK} label={t('color')}>
            <View
              accessibilityRole="radiogroup"
              accessibilityLabel={t('color')}
              {...refusedFieldAria(refusal('color'))}
              style={styles.swatches}
            >
              {WORKPLACE_COLORS.map((color, index) => {
                // Compared as exact strings, letter case included. A stored colour outside the
                // palette therefore checks no swatch, and it is kept until the user presses one.
                const selected = values.color === color;
                // The ring keeps its width when unselected and only turns transparent, so choosing
                // a colour does not shift its neighbours. Spoken names count from one: the swatch
                // at index 3 is option 4.
                return (
                  <Pressable
                    key={color}
                    accessibilityRole="radio"
                    accessibilityLabel={`${t('colorOption')} ${index + 1}`}
                    aria-checked={selected}
                    onPress={() => set('color', color)}
                    style={({ pressed }) => [
                      styles.swatchRing,
                      { borderColor: selected ? theme.text : 'transparent' },
                      pressed ? styles.pressed : null,
                    ]}
                  >
                    <View style={[styles.swatch, { backgroundColor: color }]}>
                      {selected ? (
                        <Icon name="checkmark" size={20} color={glyphColorOn(color)} />
                      ) : null}
                    </View>
                  </Pressable>
                );
              })}
            </View>
          </Field>

          <Field look={EDITOR_LOOK} label={t('paymentType')}>
            <View
              accessibilityRole="radiogroup"
              accessibilityLabel={t('paymentType')}
              style={styles.typeGrid}
            >
              {PAYMENT_TYPES.map((type) => {
                // Choosing a type changes nothing but the type. A hidden amount is still checked
                // on save, so a rate of 12.345 left behind under Salary refuses the save although
                // its field is no longer shown.
                const selected = paymentType === type;
                // No separate label is set, so the visible text is also the accessible name of the
                // radio.
                return (
                  <Pressable
                    key={type}
                    accessibilityRole="radio"
                    aria-checked={selected}
                    onPress={() => set('paymentType', type)}
                    style={({ pressed }) => [
                      styles.typeChoice,
                      selected
                        ? { backgroundColor: theme.primary, borderColor: theme.primary }
                        : { backgroundColor: theme.surface, borderColor: theme.controlBorder },
                      pressed ? styles.pressed : null,
                    ]}
                  >
                    <Text
                      style={[styles.typeLabel, { color: selected ? theme.onPrimary : theme.text }]}
                    >
                      {typeChoiceLabel(type)}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
          </Field>

          {paymentType !== 'salary' ? (
            <View style={styles.row}>
              <View style={styles.amount}>
                <Field look={EDITOR_LOOK} label={rateLabel}>
                  <FormTextInput
                    look={EDITOR_LOOK}
                    value={values.rateText}
                    onChangeText={(rate) => set('rateText', rate)}
                    onFocusField={onFieldFocus}
                    {...refusal('rate')}
                    accessibilityLabel={rateLabel}
                    keyboardType="decimal-pad"
                    placeholder="0"
                  />
                </Field>
              </View>
              <View style={styles.currency}>{currencyControl}</View>
            </View>
          ) : null}

          {paymentType === 'salary' || paymentType === 'combined' ? (
            <View style={styles.stack}>
              <View style={styles.row}>
                <View style={styles.amount}>
                  <Field look={EDITOR_LOOK} label={texts.salary}>
                    <FormTextInput
                      look={EDITOR_LOOK}
                      value={values.salaryText}
                      onChangeText={(salary) => set('salaryText', salary)}
                      onFocusField={onFieldFocus}
                      {...refusal('salary')}
                      accessibilityLabel={texts.salary}
                      keyboardType="decimal-pad"
                      placeholder="0"
                    />
                  </Field>
                </View>
                {paymentType === 'salary' ? (
                  <View style={styles.currency}>{currencyControl}</View>
                ) : null}
              </View>
              <Field look={EDITOR_LOOK} label={texts.payPeriod}>
                <SegmentedControl
                  label={texts.payPeriod}
                  value={values.settlementPeriod}
                  options={periodOptions}
                  onChange={(period) => set('settlementPeriod', period)}
                />
              </Field>
            </View>
          ) : null}

          <Field look={EDITOR_LOOK} label={`${t('defaultShiftTime')} · ${t('optional')}`}>
            <View style={styles.pair}>
              <TimeInput
                look={EDITOR_LOOK}
                label={t('startTime')}
                value={values.startText}
                onChange={(start) => set('startText', start)}
                onFocus={onFieldFocus}
                {...refusal('start')}
              />
              <TimeInput
                look={EDITOR_LOOK}
                label={t('endTime')}
                value={values.endText}
                onChange={(end) => set('endText', end)}
                onFocus={onFieldFocus}
                {...refusal('end')}
              />
            </View>
          </Field>

          <Field look={EDITOR_LOOK} label={t('breakDuration')}>
            <SegmentedControl
              label={t('breakDuration')}
              value={values.breakText}
              options={breakOptions}
              onChange={(minutes) => set('breakText', minutes)}
            />
          </Field>

          <PayrollRulesCard
            rules={values.payrollRules}
            dayText={(rule, day) => dayFieldText(values, rule, day)}
            onDayChange={(id: string, day: RuleDay, dayText: string) =>
              setValues((current) => withDayTyped(current, id, day, dayText))
            }
            onDayLeft={(id: string, day: RuleDay) =>
              setValues((current) => withDaySettled(current, id, day))
            }
            onAdd={() =>
              setValues((current) => ({
                ...current,
                payrollRules: withAddedRule(current.payrollRules, Date.now(), language),
              }))
            }
            onRemove={(id) =>
              setValues((current) => ({
                ...current,
                payrollRules: withoutRule(current.payrollRules, id),
                dayDrafts: withoutRuleDrafts(current.dayDrafts, id),
              }))
            }
            onFocus={onFieldFocus}
          />

          <Field look={EDITOR_LOOK} label={texts.employmentRange}>
            <View style={styles.pair}>
              <DateInput
                look={EDITOR_LOOK}
                label={texts.start}
                name={`${texts.start}: ${texts.employmentRange}`}
                value={values.employmentStartText}
                onChange={(date) => set('employmentStartText', date)}
                onFocus={onFieldFocus}
              />
              <DateInput
                look={EDITOR_LOOK}
                label={texts.end}
                name={`${texts.end}: ${texts.employmentRange}`}
                value={values.employmentEndText}
                onChange={(date) => set('employmentEndText', date)}
                onFocus={onFieldFocus}
              />
            </View>
          </Field>

          <Field look={EDITOR_LOOK} label={texts.premiums}>
            <View style={styles.pair}>
              <SmallNumber
                look={EDITOR_LOOK}
                label={texts.night}
                value={values.nightText}
                onChange={(percent) => set('nightText', percent)}
                onFocus={onFieldFocus}
              />
              <SmallNumber
                look={EDITOR_LOOK}
                label={texts.holiday}
                value={values.holidayText}
                onChange={(percent) => set('holidayText', percent)}
                onFocus={onFieldFocus}
              />
              <SmallNumber
                look={EDITOR_LOOK}
                label={texts.overtime}
                value={values.overtimeText}
                onChange={(percent) => set('overtimeText', percent)}
                onFocus={onFieldFocus}
              />
            </View>
          </Field>

          {message ? (
            <Text
              nativeID={messageId}
              accessibilityLiveRegion="polite"
              aria-live="polite"
              style={[styles.message, { color: theme.danger }]}
            >
              {message}
            </Text>
          ) : null}

          <View style={styles.actions}>
            <Pressable
              accessibilityRole="button"
              onPress={onCancel}
              style={({ pressed }) => [
                styles.action,
                { backgroundColor: theme.surface, borderColor: theme.border },
                pressed ? styles.pressed : null,
              ]}
            >
              <Text style={[styles.actionLabel, { color: theme.text }]}>{t('cancel')}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              disabled={saving}
              accessibilityState={{ disabled: saving }}
              onPress={() => void save()}
              style={({ pressed }) => [
                styles.action,
                styles.primaryAction,
                { backgroundColor: theme.primary, borderColor: theme.primary },
                saving ? styles.disabled : pressed ? styles.pressed : null,
              ]}
            >
              <Text style={[styles.actionLabel, { color: theme.onPrimary }]}>
                {initial ? t('saveChanges') : t('saveWorkplace')}
              </Text>
            </Pressable>
          </View>
        </View>
      </ScrollView>
    </InsetPage>
  );
}

/**
 * Some sizes depend on each other. A swatch of 32 with 2 of padding and 2 of border on each side
 * makes a ring of 40, which its radius of 20 turns into a circle. A basis of 45% puts two payment
 * types on a line, since three would need 135%, and growing fills the rest. The main action's flex
 * of 1.4 overrides the shared 1 because it comes later in the style list: of 240 points, Cancel
 * gets 100 and Save 140.
 */
const styles = StyleSheet.create({
  scrollContent: { flexGrow: 1 },
  column: {
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
    padding: spacing.lg,
    paddingBottom: spacing.xxxl,
    gap: spacing.lg,
  },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  headerTexts: { flex: 1, gap: spacing.xs },
  title: { fontSize: 26, lineHeight: 32, fontWeight: '900', letterSpacing: -0.5 },
  body: { fontSize: 15, lineHeight: 21 },
  close: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  preview: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  previewTexts: { flex: 1, gap: 2 },
  previewName: { fontSize: 18, lineHeight: 23, fontWeight: '800' },
  previewType: { fontSize: 13, lineHeight: 18 },
  swatches: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  swatchRing: { padding: 2, borderWidth: 2, borderRadius: 20 },
  swatch: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  typeGrid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  typeChoice: {
    flexGrow: 1,
    flexBasis: '45%',
    minHeight: 46,
    borderWidth: 1,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
  },
  typeLabel: { fontSize: 14, lineHeight: 18, fontWeight: '800', textAlign: 'center' },
  stack: { gap: spacing.lg },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  amount: { flexGrow: 1, flexBasis: 120 },
  // As wide as its three buttons, beside the amount; below it only where both cannot fit.
  currency: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
  pair: { flexDirection: 'row', gap: spacing.sm },
  message: { fontSize: 14, lineHeight: 20, fontWeight: '700' },
  actions: { flexDirection: 'row', gap: spacing.md },
  action: {
    flex: 1,
    minHeight: 52,
    borderWidth: 1,
    borderRadius: radius.lg,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
  },
  primaryAction: { flex: 1.4 },
  actionLabel: { fontSize: 15, lineHeight: 20, fontWeight: '900', textAlign: 'center' },
  pressed: { opacity: 0.75 },
  disabled: { opacity: 0.45 },
});
