// The staff member editor: venue, name, position, colour, pay type with its amounts, and the
// default start and end of a shift.
import { useState } from 'react';

import type { PaymentType } from '../records/types';
import { randomUuid } from '../platform/randomUuid';
import { useApp } from '../shell/AppProvider';
import { SegmentedControl } from '../shell/components/SegmentedControl';
import { pickText } from '../shell/texts';
import type { Establishment, Member, MemberInput } from './managementTypes';
import {
  initialMemberValues,
  isMemberFormValid,
  memberFieldProblems,
  memberToSave,
  showsRate,
  showsSalary,
  type MemberFormValues,
} from './memberFormRules';
import { ColorPicker, FormModal, Input, InputRow, VenueChips } from './ownerKit';
import { ownerFieldErrorText } from './ownerTexts';
import { PAY_TYPE_OPTION_TEXTS, staffText } from './staffTexts';

export interface MemberFormProps {
  /**
   * Null means a new member. The value is read on mount only, so the parent must change the key to
   * load another member.
   */
  initial: Member | null;
  /** The active venues, in stored order. */
  venues: readonly Establishment[];
  visible: boolean;
  /**
   * Nothing is handed back on cancel; the typed values go when the parent rebuilds the form under
   * another key.
   */
  onCancel: () => void;
  onSave: (member: MemberInput) => Promise<void>;
}

/**
 * The pay type options appear on screen in this order.
 */
const PAY_TYPES: readonly PaymentType[] = ['hourly', 'perShift', 'salary', 'combined'];

/**
 * Keeps all fields as one values object, mostly raw text, and converts it through memberToSave
 * only when Save is pressed. That lets half-typed amounts and times stay in their fields while the
 * checks report on them.
 */
export function MemberForm({ initial, venues, visible, onCancel, onSave }: MemberFormProps) {
  const { language, t } = useApp();
  // The initialiser runs once, so later changes to the venues do not overwrite what was typed. A
  // new member also takes its starting venue from this list.
  const [values, setValues] = useState(() => initialMemberValues(initial, venues));
  // Given once, so that a save tried again after a failure updates the same member.
  const [id] = useState(() => initial?.id ?? randomUuid());
  // Worked out from the values on each render rather than stored, so a message cannot lag behind
  // its field.
  const problems = memberFieldProblems(values);
  // Returns a setter for one field, with the value type tied to that field's key. It builds on the
  // current values, so two changes made before the next render are both kept.
  const set =
    <K extends keyof MemberFormValues>(key: K) =>
    (value: MemberFormValues[K]) =>
      setValues((current) => ({ ...current, [key]: value }));
  // Translated at render time, so an open message follows a change of language.
  const problemText = (field: keyof typeof problems) => {
    const problem = problems[field];
    if (!problem) return null;
    return ownerFieldErrorText(language, problem);
  };

  // The rate and salary inputs come and go with the pay type, but their texts stay in values:
  // '12,5' typed under Hourly is there again after a visit to Salary.
  return (
    <FormModal
      title={staffText(initial ? 'edit' : 'add', language)}
      visible={visible}
      valid={isMemberFormValid(values)}
      onCancel={onCancel}
      onSave={() => onSave(memberToSave(values, initial, id))}
    >
      <VenueChips
        venues={venues}
        value={values.establishmentId}
        onChange={set('establishmentId')}
      />
      <Input label={staffText('name', language)} value={values.name} onChangeText={set('name')} />
      <Input
        label={staffText('position', language)}
        value={values.position}
        onChangeText={set('position')}
      />
      <ColorPicker color={values.color} onChange={set('color')} />
      <SegmentedControl
        label={t('paymentType')}
        value={values.paymentType}
        options={PAY_TYPES.map((type) => ({
          value: type,
          label: pickText(language, PAY_TYPE_OPTION_TEXTS[type]),
        }))}
        onChange={set('paymentType')}
      />
      <InputRow>
        {showsRate(values.paymentType) ? (
          <Input
            label={staffText('rate', language)}
            value={values.rateText}
            keyboardType="decimal-pad"
            error={problemText('rateText')}
            onChangeText={set('rateText')}
          />
        ) : null}
        {showsSalary(values.paymentType) ? (
          <Input
            label={staffText('salary', language)}
            value={values.salaryText}
            keyboardType="decimal-pad"
            error={problemText('salaryText')}
            onChangeText={set('salaryText')}
          />
        ) : null}
      </InputRow>
      <InputRow>
        <Input
          label={staffText('start', language)}
          value={values.start}
          keyboardType="numbers-and-punctuation"
          error={problemText('start')}
          onChangeText={set('start')}
        />
        <Input
          label={staffText('end', language)}
          value={values.end}
          keyboardType="numbers-and-punctuation"
          error={problemText('end')}
          onChangeText={set('end')}
        />
      </InputRow>
    </FormModal>
  );
}
