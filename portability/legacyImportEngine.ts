// The legacy import as the settings page obtains it, on the account client's request road: the
// bearer token, renewal and the request timeout are the client's.
import { accountApi } from '../account/accountApi';
import { createLegacyImportEngine, type LegacyImportEngine } from './legacyImport';

export async function getLegacyImportEngine(): Promise<LegacyImportEngine> {
  return createLegacyImportEngine({ request: (path) => accountApi.authorized(path) });
}
