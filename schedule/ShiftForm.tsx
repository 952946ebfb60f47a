// The sheet in which one shift and its pay extras are added or edited.
import { Icon } from '../shell/components/Icon';
import { useId, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  DAY_STATUSES,
  type Shift,
  type ShiftInput,
  type ShiftType,
  type Workplace,
} from '../records/types';
import { formatHours } from '../core/formatters';
import { useApp, useTexts } from '../shell/AppProvider';
import { DAY_STATUS_NAMES, SHIFT_FORM_TEXTS } from './scheduleTexts';
import { WorkplaceBadge } from '../shell/components/WorkplaceBadge';
import { formMessageText, type FormMessage } from '../shell/saveFailureTexts';
import type { TextKey } from '../shell/texts';
import { radius, spacing } from '../shell/theme';
import {
  ChoiceField,
  Field,
  FormTextInput,
  MoneyInput,
  SHIFT_FORM_LOOK,
  TimeInput,
} from '../shell/components/form/formControls';
import { BreakField, WorkplaceField } from './scheduleFields';
import { FormActions, FormError, FormHeader, FormSheet } from '../shell/components/form/FormSheet';
import {
  chooseWorkplace,
  currentWorkplace,
  formPaidMinutes,
  initialShiftFormValues,
  prepareShiftSubmission,
  todayKey,
  type ExtrasAmountField,
  type ShiftExtras,
  type ShiftFormField,
  type ShiftFormValues,
} from './shiftFormRules';
import { useFieldInView } from '../shell/components/useFieldInView';
import { useSubmitOnce } from '../shell/components/form/useSubmitOnce';
import { shiftSaveFailureMessage } from './shiftSaving';

/**
 * Handed to the header, the choices, the text fields and the action row alike, so the sheet keeps
 * one appearance; the time and money inputs take no look.
 */
const LOOK = SHIFT_FORM_LOOK;

/**
 * Each chip holds a text key, not a word, because `t` is known only while drawing; the labels are
 * made there in the current language. The order here is the order on screen.
 */
const SHIFT_TYPE_CHIPS: readonly { value: ShiftType; key: TextKey }[] = [
  { value: 'regular', key: 'regularShift' },
  { value: 'day', key: 'dayShift' },
  { value: 'night', key: 'nightShift' },
  { value: 'side', key: 'sideShift' },
  { value: 'custom', key: 'customShift' },
];

/**
 * Order of the money inputs. Each name does triple duty: key into `values.amounts`, key of its
 * label in `texts`, and name in the refused list. A new entry therefore needs all three, and
 * 'adjustment' is the one treated as signed.
 */
const EXTRAS_FIELDS: readonly ExtrasAmountField[] = [
  'bonus',
  'night',
  'holiday',
  'overtime',
  'adjustment',
  'deduction',
];

export interface ShiftFormProps {
  /**
   * A shift here turns the title to editing, and it also goes into the workplace lookup and the
   * save check; null or left out means a new shift.
   */
  initial?: Shift | null;
  initialDate: string;
  initialCompensation?: Partial<ShiftExtras> | null;
  workplaces: readonly Workplace[];
  onCancel: () => void;
  /**
   * A rejection is what shows a save failure in the sheet. The resolved value is ignored and the
   * form does not close itself after success, so the owner has to do that.
   */
  onSubmit: (input: ShiftInput, extras: ShiftExtras) => Promise<unknown>;
}

/**
 * Keeps everything typed in one `values` object and derives the preview and paid time from it on
 * each drawing. Pressing save runs `prepareShiftSubmission` over those values: a refusal names
 * fields, which `refusal` then marks, while an accepted submission goes to `onSubmit`. Both kinds
 * of failure end in the same error line at the foot of the sheet.
 */
export function ShiftForm({
  initial,
  initialDate,
  initialCompensation,
  workplaces,
  onCancel,
  onSubmit,
}: ShiftFormProps) {
  const { language, t, theme, locale } = useApp();
  const texts = useTexts(SHIFT_FORM_TEXTS);
  const dayStatusNames = useTexts(DAY_STATUS_NAMES);
  // The initializer runs on the first drawing only. Later changes to `initial`, `initialDate` or
  // `initialCompensation` do not refill the fields, so showing another shift needs a fresh mount,
  // for instance through a different `key`.
  const [values, setValues] = useState<ShiftFormValues>(() =>
    initialShiftFormValues({ initial, initialDate, initialCompensation, workplaces }),
  );
  // Held as a message and not as finished text: it is put into words at drawing time, so it
  // follows a change of language.
  const [message, setMessage] = useState<FormMessage | null>(null);
  // The fields the last refused save named, marked until the next save; an amount's own error
  // goes as soon as it is edited.
  const [refused, setRefused] = useState<readonly ShiftFormField[]>([]);
  // Ties the marked fields to the one error line: `refusal` passes it as `describedBy`, and
  // `FormError` carries it as its id.
  const errorId = useId();
  // Used in three ways: `running()` turns away a second press, `busy` disables the actions, and
  // `mounted()` guards the state update after a failed save.
  const submit = useSubmitOnce();
  const { busy } = submit;
  const { scrollProps, onFieldFocus } = useFieldInView();

  // Worked out from the chosen id on each drawing instead of being stored, so the preview cannot
  // drift from the selection. With no workplace found the preview card is left out.
  const workplace = currentWorkplace(values.workplaceId, workplaces, initial);
  // Follows the unsaved start, end and break as they are typed, so the paid line changes before
  // anything is stored.
  const paidMinutes = formPaidMinutes(values);
  // Merges into the latest state, so two changes in one batch both survive. The merge is shallow:
  // a patch holding `amounts` would replace all six, which is why those go through `setAmount`.
  const set = (patch: Partial<ShiftFormValues>) =>
    setValues((current) => ({ ...current, ...patch }));
  // Copies the inner object as well: with bonus '10' and night '5', setting night to '7' keeps
  // bonus '10'.
  const setAmount = (field: ExtrasAmountField, text: string) => {
    setValues((current) => ({ ...current, amounts: { ...current.amounts, [field]: text } }));
    // The field's own error is about the text it replaces.
    setRefused((current) => current.filter((item) => item !== field));
  };
  /** A field the last refused save named: marked invalid and described by the error line. */
  const refusal = (field: ShiftFormField) => ({
    invalid: refused.includes(field),
    describedBy: errorId,
  });

  async function saveShift() {
    // Asked before the check, so a press during a running save changes neither the message nor the
    // marks.
    if (submit.running()) return;
    // Gives either the input and extras ready to store or the list of fields at fault; nothing
    // reaches `onSubmit` until this passes.
    const submission = prepareShiftSubmission(values, workplaces, initial);
    if (!submission.ok) {
      setMessage({ key: 'shiftFormError' });
      // Replaces the earlier list, so a field corrected since the last attempt loses its mark even
      // if others still fail.
      setRefused(submission.fields);
      return;
    }
    // The values have passed the check, so old marks go before the save starts; if storing then
    // fails, the error line appears with no field blamed.
    setRefused([]);
    await submit.run(async () => {
      setMessage(null);
      try {
        // The `await` matters: without it a rejected promise would slip past the `catch` and the
        // sheet would show nothing.
        await onSubmit(submission.input, submission.extras);
      } catch (error) {
        console.error('[shift-save]', error);
        // The sheet may have been closed while the save was pending; the error is logged either
        // way, but state is set only while mounted.
        if (submit.mounted()) setMessage(shiftSaveFailureMessage(error));
      }
    });
  }

  // Plain fields patch one key through `set`, whereas choosing a workplace passes the whole
  // current values through `chooseWorkplace`. A refused amount shows its own error text besides
  // the shared line, with separate wording for the signed adjustment.
  return (
    <FormSheet scrollProps={scrollProps}>
      <FormHeader title={t(initial ? 'editShift' : 'addShift')} look={LOOK} onClose={onCancel} />

      {workplace ? (
        <View
          style={[styles.preview, { backgroundColor: theme.surface, borderColor: theme.border }]}
        >
          <WorkplaceBadge workplace={workplace} size={54} />
          <View style={styles.previewText}>
            <Text numberOfLines={1} style={[styles.previewName, { color: theme.text }]}>
              {workplace.name}
            </Text>
            <Text style={[styles.previewLine, { color: theme.textMuted }]}>
              {`${values.date} · ${values.start}–${values.end}`}
            </Text>
          </View>
        </View>
      ) : null}

      <WorkplaceField
        look={LOOK}
        workplaces={workplaces}
        value={values.workplaceId}
        onChoose={(item) => setValues((current) => chooseWorkplace(current, item))}
        {...refusal('workplace')}
      />

      <Field label={t('shiftDate')}>
        <FormTextInput
          look={LOOK}
          accessibilityLabel={t('shiftDate')}
          keyboardType="numeric"
          maxLength={10}
          autoCapitalize="none"
          placeholder={todayKey()}
          value={values.date}
          onChangeText={(date) => set({ date })}
          onFocusField={onFieldFocus}
          {...refusal('date')}
        />
      </Field>

      <ChoiceField
        label={t('shiftType')}
        look={LOOK}
        options={SHIFT_TYPE_CHIPS.map((chip) => ({ value: chip.value, label: t(chip.key) }))}
        value={values.shiftType}
        onChange={(shiftType) => set({ shiftType })}
      />

      <ChoiceField
        label={texts.dayStatus}
        look={LOOK}
        options={DAY_STATUSES.map((status) => ({ value: status, label: dayStatusNames[status] }))}
        value={values.dayStatus}
        onChange={(dayStatus) => set({ dayStatus })}
      />

      <Field label={t('shiftTime')}>
        <View style={styles.timeRow}>
          <TimeInput
            label={t('startTime')}
            value={values.start}
            onChange={(start) => set({ start })}
            onFocus={onFieldFocus}
            {...refusal('start')}
          />
          <TimeInput
            label={t('endTime')}
            value={values.end}
            onChange={(end) => set({ end })}
            onFocus={onFieldFocus}
            {...refusal('end')}
          />
        </View>
      </Field>

      <BreakField
        look={LOOK}
        keyboardType="number-pad"
        value={values.breakText}
        onChange={(breakText) => set({ breakText })}
        onFocus={onFieldFocus}
        {...refusal('break')}
      />

      <View style={[styles.paidLine, { backgroundColor: theme.elevated }]}>
        <Icon name="time-outline" size={18} color={theme.primaryText} />
        <Text style={[styles.paidText, { color: theme.text }]}>
          {`${t('paidTime')}: ${formatHours(paidMinutes, locale)} ${t('hourShort')}`}
        </Text>
      </View>

      <Field label={t('shiftRate')}>
        <Text style={[styles.hint, { color: theme.textMuted }]}>{t('rateInheritedHint')}</Text>
        <FormTextInput
          look={LOOK}
          accessibilityLabel={t('shiftRate')}
          keyboardType="decimal-pad"
          placeholder="0"
          value={values.rateText}
          onChangeText={(rateText) => set({ rateText })}
          onFocusField={onFieldFocus}
          {...refusal('rate')}
        />
      </Field>

      <Field label={texts.extras}>
        <View style={styles.extrasGrid}>
          {EXTRAS_FIELDS.map((field) => (
            <MoneyInput
              key={field}
              label={texts[field]}
              value={values.amounts[field]}
              signed={field === 'adjustment'}
              onChange={(text) => setAmount(field, text)}
              onFocus={onFieldFocus}
              error={
                refused.includes(field)
                  ? field === 'adjustment'
                    ? texts.signedAmountInvalid
                    : texts.amountInvalid
                  : null
              }
              {...refusal(field)}
            />
          ))}
        </View>
      </Field>

      <Field label={`${t('comment')} · ${t('optional')}`}>
        <FormTextInput
          look={LOOK}
          style={styles.comment}
          accessibilityLabel={t('comment')}
          multiline
          textAlignVertical="top"
          maxLength={500}
          placeholder={t('commentPlaceholder')}
          value={values.comment}
          onChangeText={(comment) => set({ comment })}
          onFocusField={onFieldFocus}
        />
      </Field>

      <FormError id={errorId} message={message ? formMessageText(message, language, t) : null} />
      <FormActions
        look={LOOK}
        onCancel={onCancel}
        confirmLabel={t('saveShift')}
        onConfirm={saveShift}
        disabled={busy}
      />
    </FormSheet>
  );
}

/**
 * `previewText` takes the width left beside the badge, which lets a long workplace name be cut to
 * its one line; the extras wrap onto further rows.
 */
const styles = StyleSheet.create({
  preview: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.lg,
    borderWidth: 1,
  },
  previewText: { flex: 1, gap: spacing.xs },
  previewName: { fontSize: 17, fontWeight: '800' },
  previewLine: { fontSize: 14, fontWeight: '600' },
  timeRow: { flexDirection: 'row', gap: spacing.md },
  paidLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.md,
  },
  paidText: { fontSize: 15, fontWeight: '700' },
  hint: { fontSize: 13, lineHeight: 18 },
  extrasGrid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  comment: { minHeight: 96, paddingTop: spacing.md },
});
