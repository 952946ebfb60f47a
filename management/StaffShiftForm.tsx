// The staff shift editor: a sheet without fields until the owner calendar is built.
import { FormModal } from './ownerKit';
import type { StaffShiftFormProps } from './ownerSectionProps';

export function StaffShiftForm({ visible, onCancel }: StaffShiftFormProps) {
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
