// The automatic fill editor: a sheet without fields until the rotation fill is built.
import { FormModal } from './ownerKit';
import type { OwnerScheduleFormProps } from './ownerSectionProps';

export function OwnerScheduleForm({ visible, onCancel }: OwnerScheduleFormProps) {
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
