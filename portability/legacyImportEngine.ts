// The legacy import as the settings page obtains it, on the account client's request road.
import {
  createLegacyImportEngine,
  type LegacyImportEngine,
  type LegacyRequest,
} from './legacyImport';

let authorizedRequest: LegacyRequest | null = null;

/** Called once by the account client when it starts, with its authenticated GET. */
export function provideLegacyRequest(request: LegacyRequest | null): void {
  authorizedRequest = request;
}

export async function getLegacyImportEngine(): Promise<LegacyImportEngine> {
  const request = authorizedRequest;
  if (!request) throw new Error('service-not-configured');
  return createLegacyImportEngine({ request });
}
