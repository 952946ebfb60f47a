// The secure store of the account subsystem: the installation token, the session and the e-mail
// that older versions left as the owner of the device's data. Values are plain text.
import { secureTextStore } from '../platform/secureStore';
import type { SecureTextStore } from '../platform/secureStoreTypes';

export type { SecureTextStore } from '../platform/secureStoreTypes';

export const INSTALLATION_TOKEN_KEY = 'zq-quillet-installation-token-v1';
export const ACCOUNT_SESSION_KEY = 'zq-quillet-account-session-v1';
/** Written only by older versions; read and removed, never written. */
export const LOCAL_DATA_OWNER_KEY = 'zq-quillet-local-data-owner-v1';

export const credentialStore: SecureTextStore = secureTextStore;

/** Every user of the secure store goes through here. */
export async function getCredentialStore(): Promise<SecureTextStore> {
  return credentialStore;
}
