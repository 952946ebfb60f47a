import { Surface } from '../shell/components/Surface';
import type { Establishment } from './managementTypes';

export interface VenuesSectionProps {
  onAdd: () => void;
  onEdit: (venue: Establishment) => void;
}

export function VenuesSection(_props: VenuesSectionProps) {
  return <Surface />;
}
