// The template editor's fields: where they start, what makes them invalid and what they save.
import type { Establishment, StaffShiftTemplate, StaffShiftTemplateInput } from './managementTypes';
import { hasName, isTypedTime } from './ownerFieldRules';

/**
 * Holds only what the form edits; break and creation time stay on the stored template.
 */
export interface TemplateFormValues {
  establishmentId: string;
  name: string;
  start: string;
  end: string;
  /** A stored type outside the editor's three stays until another is chosen. */
  type: StaffShiftTemplate['type'];
}

export const TEMPLATE_TYPES = ['regular', 'evening', 'night'] as const;

/**
 * With no venues the id starts as an empty string, which isTemplateFormValid refuses, so such a
 * form cannot pass until a venue is set.
 */
export function initialTemplateValues(
  initial: StaffShiftTemplate | null,
  venues: readonly Establishment[],
): TemplateFormValues {
  if (!initial) {
    return {
      establishmentId: venues[0]?.id ?? '',
      name: '',
      start: '09:00',
      end: '18:00',
      type: 'regular',
    };
  }
  return {
    establishmentId: initial.establishmentId,
    name: initial.name,
    start: initial.start,
    end: initial.end,
    type: initial.type,
  };
}

/**
 * True marks a problem, not a valid time. The order of start and end is not compared, so 22:00 to
 * 06:00 raises nothing here.
 */
export function templateTimeProblems(values: TemplateFormValues): { start: boolean; end: boolean } {
  return { start: !isTypedTime(values.start), end: !isTypedTime(values.end) };
}

export function isTemplateFormValid(values: TemplateFormValues): boolean {
  const times = templateTimeProblems(values);
  return hasName(values.name) && values.establishmentId !== '' && !times.start && !times.end;
}

/**
 * Does no checking itself, so isTemplateFormValid has to pass first. The id comes from the caller
 * even for an edit; initial supplies only the creation time and break.
 */
export function templateToSave(
  values: TemplateFormValues,
  initial: StaffShiftTemplate | null,
  id: string,
): StaffShiftTemplateInput {
  return {
    id,
    ...(initial ? { createdAt: initial.createdAt } : {}),
    name: values.name,
    establishmentId: values.establishmentId,
    start: values.start,
    end: values.end,
    breakMinutes: initial ? initial.breakMinutes : 0,
    type: values.type,
  };
}
