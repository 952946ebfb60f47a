import { FormModal } from './ownerKit';
import type { Establishment, Member, MemberInput } from './managementTypes';

export interface MemberFormProps {
  initial: Member | null;
  venues: readonly Establishment[];
  visible: boolean;
  onCancel: () => void;
  onSave: (member: MemberInput) => Promise<void>;
}

export function MemberForm({ visible, onCancel }: MemberFormProps) {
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
