// The two-part save of the workplace editor's hosts: the workplace first, then its pay settings
// under the stored workplace's id. A failed second part leaves the first one stored.
import type { FinanceProfile } from '../records/pay/payProfile';
import type { Workplace, WorkplaceInput } from '../records/types';
import type { WorkplacePaySettings } from './workplaceFormState';

export interface WorkplaceSaveStores {
  createWorkplace(input: WorkplaceInput): Promise<Workplace>;
  updateWorkplace(id: string, input: WorkplaceInput): Promise<Workplace>;
  saveProfile(profile: FinanceProfile): Promise<void>;
}

/** Thrown when the workplace was stored but its pay settings were not. */
export class PaySettingsNotSavedError extends Error {
  readonly workplace: Workplace;
  readonly cause: unknown;

  constructor(workplace: Workplace, cause: unknown) {
    super('Pay settings not saved');
    this.name = 'PaySettingsNotSavedError';
    this.workplace = workplace;
    this.cause = cause;
  }
}

export async function saveWorkplaceWithSettings(
  stores: WorkplaceSaveStores,
  editingId: string | null,
  input: WorkplaceInput,
  finance: WorkplacePaySettings,
): Promise<Workplace> {
  const stored =
    editingId === null
      ? await stores.createWorkplace(input)
      : await stores.updateWorkplace(editingId, input);
  try {
    await stores.saveProfile({ ...finance, workplaceId: stored.id });
  } catch (error) {
    throw new PaySettingsNotSavedError(stored, error);
  }
  return stored;
}
