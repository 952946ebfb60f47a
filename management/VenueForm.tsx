import { FormModal } from './ownerKit';
import type { Establishment, EstablishmentInput } from './managementTypes';

export interface VenueFormProps {
  initial: Establishment | null;
  visible: boolean;
  onCancel: () => void;
  onSave: (venue: EstablishmentInput) => Promise<void>;
}

export function VenueForm({ visible, onCancel }: VenueFormProps) {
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
