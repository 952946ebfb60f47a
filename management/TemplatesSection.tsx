import { Surface } from '../shell/components/Surface';
import type { StaffShiftTemplate } from './managementTypes';

export interface TemplatesSectionProps {
  onAdd: () => void;
  onEdit: (template: StaffShiftTemplate) => void;
}

export function TemplatesSection(_props: TemplatesSectionProps) {
  return <Surface />;
}
