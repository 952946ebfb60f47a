// The venue editor's fields: where they start, when they can be saved and the venue they save.
import { WORKPLACE_COLORS } from '../records/workplaces/workplaceColors';
import type { Establishment, EstablishmentInput } from './managementTypes';
import { hasName } from './ownerFieldRules';

export interface VenueFormValues {
  name: string;
  address: string;
  color: string;
  photoUri: string | null;
}

export function initialVenueValues(initial: Establishment | null): VenueFormValues {
  return {
    name: initial?.name ?? '',
    address: initial?.address ?? '',
    color: initial?.color ?? WORKPLACE_COLORS[0],
    photoUri: initial?.photoUri ?? null,
  };
}

export function isVenueFormValid(values: VenueFormValues): boolean {
  return hasName(values.name);
}

/** The venue to save; `id` as for members: the edited one's, or the one given at the first try. */
export function venueToSave(
  values: VenueFormValues,
  initial: Establishment | null,
  id: string,
): EstablishmentInput {
  return {
    id,
    ...(initial ? { createdAt: initial.createdAt } : {}),
    name: values.name,
    address: values.address,
    photoUri: values.photoUri,
    color: values.color,
    archived: initial ? initial.archived : false,
  };
}
