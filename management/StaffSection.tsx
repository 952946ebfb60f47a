import { Surface } from '../shell/components/Surface';
import type { Member } from './managementTypes';

export interface StaffSectionProps {
  onAdd: () => void;
  onEdit: (member: Member) => void;
}

export function StaffSection(_props: StaffSectionProps) {
  return <Surface />;
}
