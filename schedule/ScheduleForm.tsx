// The schedule generator: a rotation, a fill period and shift times become a whole series of
// shifts, previewed live before anything is stored; settings can be kept as templates.
import { Icon } from '../shell/components/Icon';
import { useMemo, useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { randomUuid } from '../platform/randomUuid';
import { useFinance } from '../records/finance/financeStore';
import { generateShiftSeries, type CycleDay } from '../records/shifts/rotations';
import type { ShiftInput, Workplace } from '../records/types';
import { useApp, useTexts } from '../shell/AppProvider';
import { formMessageText, saveFailureMessage, type FormMessage } from '../shell/saveFailureTexts';
import { SCHEDULE_FORM_TEXTS } from './scheduleTexts';
import type { TextKey } from '../shell/texts';
import { radius, spacing } from '../shell/theme';
import {
  ChoiceField,
  Chip,
  ChipRow,
  Field,
  FormTextInput,
  GENERATOR_LOOK,
  TimeInput,
} from '../shell/components/form/formControls';
import { BreakField, WorkplaceField } from './scheduleFields';
import { FormActions, FormError, FormHeader, FormSheet } from '../shell/components/form/FormSheet';
import {
  FILL_PERIODS,
  rotationPresetChoices,
  appendCycleDay,
  applyTemplate,
  canSaveTemplate,
  chooseScheduleWorkplace,
  dayEndInForce,
  initialScheduleSettings,
  isFullDayPreset,
  isScheduleValid,
  previewSpanText,
  removeCycleDay,
  schedulePreview,
  schedulePreviewProblem,
  seriesRequest,
  templateFromSettings,
  type ScheduleSettings,
} from './scheduleFormRules';
import { useFieldInView } from '../shell/components/useFieldInView';
import { useSubmitOnce } from '../shell/components/form/useSubmitOnce';

/**
 * Taken from Icon's own props, so a glyph name Icon doesn't accept fails type checking at the chip
 * that uses it.
 */
type GlyphName = ComponentProps<typeof Icon>['name'];

/**
 * Handed to the shared form controls and also read directly for the pressed and disabled opacity
 * of the buttons built here, so both kinds dim alike.
 */
const LOOK = GENERATOR_LOOK;
/**
 * A fixed colour that doesn't follow the theme, unlike the day and day-off tiles; the number on it
 * takes theme.text.
 */
const NIGHT_TILE = '#8A5CFF';

/**
 * Holds no state and knows nothing of the cycle: the caller decides in onPress which kind of day
 * is appended.
 */
export function AddChip({
  icon,
  label,
  onPress,
}: {
  icon: GlyphName;
  label: string;
  onPress: () => void;
}) {
  const { theme } = useApp();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.addChip,
        { borderColor: theme.border, opacity: pressed ? LOOK.pressedOpacity : 1 },
      ]}
    >
      <Icon name={icon} size={17} color={theme.primaryText} />
      <Text style={[styles.addChipLabel, { color: theme.text }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Reuses the labels of the add chips to name a tile to a screen reader. The day-off test comes
 * first because such a day carries no shiftType; of the rest, only 'night' gets the night text and
 * other shifts read as a day.
 */
function cycleDayKey(day: CycleDay): TextKey {
  if (day.kind === 'off') return 'addDayOff';
  return day.shiftType === 'night' ? 'addNight' : 'addDay';
}

/**
 * onSubmit receives the whole series in one call, and a rejected promise is how the form learns
 * that saving failed. The form never closes itself after a success: the owner has to take it away.
 */
export interface ScheduleFormProps {
  initialDate: string;
  workplaces: readonly Workplace[];
  onCancel: () => void;
  onSubmit: (list: ShiftInput[]) => Promise<unknown>;
}

/**
 * Every field edits the one settings object, and the preview, its problem text and the validity
 * are derived from it on each render rather than stored, so they can't drift apart. Confirming
 * generates the series from the same settings and hands it to onSubmit; templates go through the
 * finance store and touch only the settings.
 */
export function ScheduleForm({ initialDate, workplaces, onCancel, onSubmit }: ScheduleFormProps) {
  const { t, theme, locale, language } = useApp();
  const { templates, saveTemplate, removeTemplate } = useFinance();
  const texts = useTexts(SCHEDULE_FORM_TEXTS);
  // The initializer runs on the first render only. A later change of initialDate or workplaces
  // doesn't reset what the user has already entered; that takes a remount.
  const [settings, setSettings] = useState<ScheduleSettings>(() =>
    initialScheduleSettings(initialDate, workplaces),
  );
  // Kept out of settings so that typing a name doesn't rebuild the preview, and applying a
  // template leaves the typed name alone.
  const [templateName, setTemplateName] = useState('');
  // Holds a message description, not finished text; it is translated at render time and so follows
  // a change of language.
  const [message, setMessage] = useState<FormMessage | null>(null);
  // One guard for the whole save: running() is asked inside the handler, busy drives the disabled
  // look, and mounted() tells whether state may still be set after an await.
  const submit = useSubmitOnce();
  const { busy } = submit;
  const { scrollProps, onFieldFocus } = useFieldInView();

  // Recomputed when settings becomes a different object, so each update must build a new object;
  // changing it in place would leave an old preview on screen.
  const preview = useMemo(() => schedulePreview(settings), [settings]);
  // Gets the computed preview as well, so the Confirm button and the displayed count rest on the
  // same series.
  const valid = isScheduleValid(settings, workplaces, preview);
  // Either null or a key of SCHEDULE_FORM_TEXTS, which the preview box looks up directly in texts.
  const problem = schedulePreviewProblem(settings, preview);
  // Night times and the cycle editor show only for this preset. Switching presets changes just the
  // preset field, so the hidden values are still there on the way back.
  const customMode = settings.preset === 'custom';
  // Merges into the latest state instead of the settings of this render, so two patches made
  // before the next render both survive.
  const set = (patch: Partial<ScheduleSettings>) =>
    setSettings((current) => ({ ...current, ...patch }));

  // Order matters here: refuse a second run, refuse invalid settings, build the list, and only
  // then enter the guarded submission.
  async function saveSchedule() {
    // Asks the guard itself, since busy belongs to the render that created this handler and may
    // lag behind a quick second press.
    if (submit.running()) return;
    // Confirm is disabled under the same condition; this check keeps a call that arrives anyway
    // from generating a series out of invalid settings.
    if (!valid) {
      setMessage({ key: 'scheduleFormError' });
      return;
    }
    // Built afresh from the settings rather than taken from the preview, with one new id for the
    // series. A retry after a failure runs this again, so it gets another id.
    const list = generateShiftSeries(seriesRequest(settings, randomUuid()));
    await submit.run(async () => {
      // Clears the error of the previous attempt, so it isn't on screen while the new one runs.
      setMessage(null);
      try {
        // The await is needed: without it a rejection would miss the catch below, and the run
        // would end while the save was still going.
        await onSubmit(list);
      } catch (error) {
        console.error('[schedule-save]', error);
        // The owner may have removed the form during the save, so the message is set only while it
        // is still mounted.
        if (submit.mounted()) setMessage(saveFailureMessage(error, 'scheduleSaveError'));
      }
    });
  }

  // Repeats the check that enables the bookmark button, so the handler doesn't depend on the
  // button being disabled.
  async function saveCurrentTemplate() {
    if (!canSaveTemplate(templateName, settings, workplaces)) return;
    try {
      await saveTemplate(templateFromSettings(templateName, settings));
      // Runs only after the save has resolved, so a failed save keeps the name.
      if (submit.mounted()) setTemplateName('');
    } catch {
      // No message: the name stays in its field for another try.
    }
  }

  // Looks the template up in the current list by id; if it has gone since the chip was drawn, the
  // press does nothing. The template is applied to the latest settings, so it can't bring back
  // older field values.
  function applyTemplateById(id: string) {
    const template = templates.find((item) => item.id === id);
    if (!template) return;
    setSettings((current) => applyTemplate(current, template, workplaces));
  }

  // The chips are drawn from the store's list, so nothing is removed here by hand. The catch turns
  // a failed removal into a silent one instead of an unhandled rejection.
  function deleteTemplate(id: string) {
    removeTemplate(id).catch(() => undefined);
  }

  const templateSaveEnabled = canSaveTemplate(templateName, settings, workplaces);
  // With a full-day preset the end time is derived: the field shows dayEndInForce and is locked,
  // while settings.dayEnd keeps what was typed earlier.
  const fullDay = isFullDayPreset(settings.preset);

  return (
    <FormSheet scrollProps={scrollProps}>
      <FormHeader
        title={t('scheduleGenerator')}
        body={t('scheduleGeneratorBody')}
        look={LOOK}
        onClose={onCancel}
      />

      <WorkplaceField
        look={LOOK}
        workplaces={workplaces}
        value={settings.workplaceId}
        onChoose={(item) => setSettings((current) => chooseScheduleWorkplace(current, item))}
      />

      <Field label={texts.templates}>
        {templates.length > 0 ? (
          <ChipRow>
            {templates.map((template) => (
              <View key={template.id} style={styles.templateChip}>
                <Chip
                  label={String(template.name)}
                  selected={false}
                  pressedOpacity={LOOK.pressedOpacity}
                  onPress={() => applyTemplateById(template.id)}
                />
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={texts.deleteTemplate}
                  hitSlop={6}
                  onPress={() => deleteTemplate(template.id)}
                  style={[styles.templateDelete, { backgroundColor: theme.background }]}
                >
                  <Icon name="close-circle" size={18} color={theme.danger} />
                </Pressable>
              </View>
            ))}
          </ChipRow>
        ) : (
          <Text style={[styles.body, { color: theme.textMuted }]}>{texts.noTemplates}</Text>
        )}
        <View style={styles.templateRow}>
          <FormTextInput
            look={LOOK}
            style={styles.templateName}
            accessibilityLabel={texts.templateName}
            placeholder={texts.templateName}
            maxLength={50}
            value={templateName}
            onChangeText={setTemplateName}
            onFocusField={onFieldFocus}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={texts.saveTemplate}
            accessibilityState={{ disabled: !templateSaveEnabled }}
            disabled={!templateSaveEnabled}
            onPress={saveCurrentTemplate}
            style={({ pressed }) => [
              styles.templateSave,
              {
                backgroundColor: theme.primary,
                opacity: !templateSaveEnabled
                  ? LOOK.disabledOpacity
                  : pressed
                    ? LOOK.pressedOpacity
                    : 1,
              },
            ]}
          >
            <Icon name="bookmark-outline" size={22} color={theme.onPrimary} />
          </Pressable>
        </View>
      </Field>

      <Field label={t('shiftDate')}>
        <FormTextInput
          look={LOOK}
          accessibilityLabel={t('shiftDate')}
          keyboardType="numeric"
          maxLength={10}
          placeholder="2026-09-11"
          value={settings.startDate}
          onChangeText={(startDate) => set({ startDate })}
          onFocusField={onFieldFocus}
        />
      </Field>

      <ChoiceField
        label={t('createSchedule')}
        look={LOOK}
        options={rotationPresetChoices(language)}
        value={settings.preset}
        onChange={(preset) => set({ preset })}
      />

      <ChoiceField
        label={t('fillPeriod')}
        look={LOOK}
        options={FILL_PERIODS.map((months) => ({
          value: months,
          label: texts.months(months),
        }))}
        value={settings.months}
        onChange={(months) => set({ months })}
      />

      <Field label={t('dayTime')}>
        <View style={styles.timeRow}>
          <TimeInput
            look={LOOK}
            label={t('startTime')}
            value={settings.dayStart}
            onChange={(dayStart) => set({ dayStart })}
            onFocus={onFieldFocus}
          />
          <TimeInput
            look={LOOK}
            label={t('endTime')}
            value={dayEndInForce(settings)}
            disabled={fullDay}
            onChange={(dayEnd) => {
              // Guards the stored end time should the input report a change while locked;
              // otherwise the derived value could overwrite the typed one.
              if (!fullDay) set({ dayEnd });
            }}
            onFocus={onFieldFocus}
          />
        </View>
      </Field>

      {customMode ? (
        <Field label={t('nightTime')}>
          <View style={styles.timeRow}>
            <TimeInput
              look={LOOK}
              label={t('startTime')}
              value={settings.nightStart}
              onChange={(nightStart) => set({ nightStart })}
              onFocus={onFieldFocus}
            />
            <TimeInput
              look={LOOK}
              label={t('endTime')}
              value={settings.nightEnd}
              onChange={(nightEnd) => set({ nightEnd })}
              onFocus={onFieldFocus}
            />
          </View>
        </Field>
      ) : null}

      <BreakField
        look={LOOK}
        keyboardType="numeric"
        value={settings.breakText}
        onChange={(breakText) => set({ breakText })}
        onFocus={onFieldFocus}
      />

      {customMode ? (
        <Field label={t('cycleSequence')}>
          <View style={[styles.cycleBox, { borderColor: theme.controlBorder }]}>
            <View style={styles.tiles}>
              {settings.customCycle.map((day, index) => {
                // Tested first because a day off has no shiftType to read.
                const off = day.kind === 'off';
                // Feeds both the tile colour and its number: a day shift uses theme.primary with
                // onPrimary, while night and day off use theme.text.
                const night = !off && day.shiftType === 'night';
                // Cycle days have no id and may repeat, so the position is the key; that works
                // because a tile keeps no state of its own. Positions count from 0 and are shown
                // from 1: a night at index 1 shows 2 and is announced as "2: " with the night
                // label.
                return (
                  <Pressable
                    key={index}
                    accessibilityRole="button"
                    accessibilityLabel={`${index + 1}: ${t(cycleDayKey(day))}`}
                    accessibilityHint={t('removeCycleDay')}
                    onPress={() =>
                      setSettings((current) => ({
                        ...current,
                        customCycle: removeCycleDay(current.customCycle, index),
                      }))
                    }
                    style={({ pressed }) => [
                      styles.tile,
                      {
                        backgroundColor: off ? theme.elevated : night ? NIGHT_TILE : theme.primary,
                        opacity: pressed ? LOOK.pressedOpacity : 1,
                      },
                    ]}
                  >
                    <Text
                      style={[
                        styles.tileNumber,
                        { color: off || night ? theme.text : theme.onPrimary },
                      ]}
                    >
                      {index + 1}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
            <View style={styles.addRow}>
              <AddChip
                icon="sunny-outline"
                label={t('addDay')}
                onPress={() => appendDay({ kind: 'shift', shiftType: 'day' })}
              />
              <AddChip
                icon="moon-outline"
                label={t('addNight')}
                onPress={() => appendDay({ kind: 'shift', shiftType: 'night' })}
              />
              <AddChip
                icon="bed-outline"
                label={t('addDayOff')}
                onPress={() => appendDay({ kind: 'off' })}
              />
            </View>
          </View>
        </Field>
      ) : null}

      <View
        accessibilityLiveRegion="polite"
        style={[styles.preview, { backgroundColor: theme.surface, borderColor: theme.border }]}
      >
        <Icon name="calendar-outline" size={22} color={theme.primaryText} />
        <View style={styles.previewText}>
          <Text style={[styles.previewEyebrow, { color: theme.primaryText }]}>
            {t('schedulePreview')}
          </Text>
          <Text style={[styles.previewCount, { color: theme.text }]}>
            {`${preview.length} ${t('shiftsWillBeCreated')}`}
          </Text>
          <Text style={[styles.body, { color: theme.textMuted }]}>
            {`${t('scheduleRange')}: ${previewSpanText(settings, preview, locale)}`}
          </Text>
          {problem !== null ? (
            <Text testID="schedule-preview-problem" style={[styles.body, { color: theme.danger }]}>
              {texts[problem]}
            </Text>
          ) : null}
        </View>
      </View>

      <FormError message={message ? formMessageText(message, language, t) : null} />
      <FormActions
        look={LOOK}
        onCancel={onCancel}
        confirmLabel={t('confirmSchedule')}
        onConfirm={saveSchedule}
        disabled={busy || !valid}
      />
    </FormSheet>
  );

  // A function declaration is hoisted, so the chips above can call it although it follows the
  // return. Appending to the latest cycle means two quick presses add two days.
  function appendDay(day: CycleDay) {
    setSettings((current) => ({
      ...current,
      customCycle: appendCycleDay(current.customCycle, day),
    }));
  }
}

/**
 * The delete button hangs over the template chip's corner: the wrapper pads 6 at the top and
 * right, and the button sits at 0, 0 of that wrapper. Its radius of 9 is half the 18-pixel icon,
 * which makes its background a circle.
 */
const styles = StyleSheet.create({
  body: { fontSize: 14, lineHeight: 20 },
  templateChip: { maxWidth: '100%', paddingTop: 6, paddingRight: 6 },
  templateDelete: { position: 'absolute', top: 0, right: 0, borderRadius: 9 },
  templateRow: { flexDirection: 'row', gap: spacing.sm, alignItems: 'center' },
  templateName: { flex: 1 },
  templateSave: {
    width: 52,
    height: 52,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  timeRow: { flexDirection: 'row', gap: spacing.md },
  cycleBox: { borderWidth: 1, borderRadius: radius.lg, padding: spacing.md, gap: spacing.md },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  tile: {
    width: 38,
    height: 38,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileNumber: { fontSize: 14, fontWeight: '800' },
  addRow: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  addChip: {
    minHeight: 42,
    borderWidth: 1,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
  },
  addChipLabel: { fontSize: 13, fontWeight: '800' },
  preview: {
    flexDirection: 'row',
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radius.lg,
    borderWidth: 1,
  },
  previewText: { flex: 1, gap: spacing.xs },
  previewEyebrow: { fontSize: 12, fontWeight: '900', letterSpacing: 1 },
  previewCount: { fontSize: 18, fontWeight: '800' },
});
