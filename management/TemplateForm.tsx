import { FormModal } from './ownerKit';
import type { Establishment, StaffShiftTemplate, StaffShiftTemplateInput } from './managementTypes';

export interface TemplateFormProps {
  initial: StaffShiftTemplate | null;
  venues: readonly Establishment[];
  visible: boolean;
  onCancel: () => void;
  onSave: (template: StaffShiftTemplateInput) => Promise<void>;
}

export function TemplateForm({ visible, onCancel }: TemplateFormProps) {
  return (
    <FormModal
      title=""
      visible={visible}
      valid={false}
      onCancel={onCancel}
      onSave={() => Promise.resolve()}
    />
  );
}
