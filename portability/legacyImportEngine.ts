// The legacy import as the settings page obtains it, on the account client's request road.
import { createLegacyImportEngine, type LegacyImportEngine } from './legacyImport';

export async function getLegacyImportEngine(): Promise<LegacyImportEngine> {
  return createLegacyImportEngine();
}
