// The legacy feed's requests on the account client's road: the bearer token, renewal and the
// request timeout are the client's.
import { accountApi } from '../account/accountApi';

/** An authenticated GET of the account client: the parsed answer, or a failure. */
export type LegacyRequest = (path: string) => Promise<unknown>;

export const legacyServerRequest: LegacyRequest = (path) => accountApi.authorized(path);
