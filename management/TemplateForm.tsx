// The template editor: venue, name, start and end, and the type.
import { useState } from 'react';

import { randomUuid } from '../platform/randomUuid';
import { useApp } from '../shell/AppProvider';
import { SegmentedControl } from '../shell/components/SegmentedControl';
import type { Establishment, StaffShiftTemplate, StaffShiftTemplateInput } from './managementTypes';
import { FormModal, Input, InputRow, VenueChips } from './ownerKit';
import { ownerFieldErrorText } from './ownerTexts';
import {
  TEMPLATE_TYPES,
  initialTemplateValues,
  isTemplateFormValid,
  templateTimeProblems,
  templateToSave,
  type TemplateFormValues,
} from './templateFormRules';
import { templateText } from './templateTexts';

/**
 * What the parent supplies. The form keeps its own copy of the values and reports back through the
 * two callbacks alone, so typing changes nothing outside until a save.
 */
export interface TemplateFormProps {
  /**
   * Null opens the form for a new template, which then gets a fresh id; otherwise the existing id
   * is kept.
   */
  initial: StaffShiftTemplate | null;
  /** The active venues, in stored order. */
  venues: readonly Establishment[];
  visible: boolean;
  onCancel: () => void;
  onSave: (template: StaffShiftTemplateInput) => Promise<void>;
}

/**
 * Maps a template type to the key of its label. The names differ in one case: the type regular is
 * shown with the text under day. The const assertion keeps the values as literal keys, which a
 * plain string type would lose.
 */
const TYPE_TEXTS = { regular: 'day', evening: 'evening', night: 'night' } as const;

export function TemplateForm({ initial, venues, visible, onCancel, onSave }: TemplateFormProps) {
  const { language, t } = useApp();
  // Filled once, on the first render, so a later change of initial or venues does not overwrite
  // what the user has entered.
  const [values, setValues] = useState(() => initialTemplateValues(initial, venues));
  // Given once, so that a save tried again after a failure updates the same template.
  const [id] = useState(() => initial?.id ?? randomUuid());
  // Start and end are judged separately, so the error can appear under the field that caused it.
  const times = templateTimeProblems(values);
  // The type parameter ties the value to its key: the setter for type takes only a template type,
  // while the one for name takes a string. Each setter builds on the current values, so edits made
  // before a re-render are not lost.
  const set =
    <K extends keyof TemplateFormValues>(key: K) =>
    (value: TemplateFormValues[K]) =>
      setValues((current) => ({ ...current, [key]: value }));
  // Both time fields share this text; the flags in times decide which of them shows it.
  const timeError = ownerFieldErrorText(language, 'time');

  // The record is built when Save is pressed, from the values of the latest render. The promise of
  // onSave is returned, not dropped, so the modal can wait for the write and learn of its failure.
  return (
    <FormModal
      title={templateText('title', language)}
      visible={visible}
      valid={isTemplateFormValid(values)}
      onCancel={onCancel}
      onSave={() => onSave(templateToSave(values, initial, id))}
    >
      <VenueChips
        venues={venues}
        value={values.establishmentId}
        onChange={set('establishmentId')}
      />
      <Input
        label={templateText('name', language)}
        value={values.name}
        onChangeText={set('name')}
      />
      <InputRow>
        <Input
          label={templateText('start', language)}
          value={values.start}
          keyboardType="numbers-and-punctuation"
          error={times.start ? timeError : null}
          onChangeText={set('start')}
        />
        <Input
          label={templateText('end', language)}
          value={values.end}
          keyboardType="numbers-and-punctuation"
          error={times.end ? timeError : null}
          onChangeText={set('end')}
        />
      </InputRow>
      <SegmentedControl
        label={t('shiftType')}
        value={values.type}
        options={TEMPLATE_TYPES.map((type) => ({
          value: type,
          label: templateText(TYPE_TEXTS[type], language),
        }))}
        onChange={set('type')}
      />
    </FormModal>
  );
}
