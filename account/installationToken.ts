// The token that the server issues to this installation: asked for once, while none is stored,
// and kept for good.
import { buildConfig } from '../platform/buildConfig';
import { sendHttpRequest, type HttpRequest, type HttpResponse } from '../platform/http';
import {
  getCredentialStore,
  INSTALLATION_TOKEN_KEY,
  type SecureTextStore,
} from './credentialStore';
import { isPlainObject } from '../core/plainObject';
import {
  INSTALLATION_REGISTRATION_FAILED,
  isServerAvailable,
  serverBaseAddress,
} from './serverAnswers';

export interface InstallationTokenOptions {
  /** The server's base address, without a trailing "/". */
  base: string;
  send: (request: HttpRequest) => Promise<HttpResponse>;
  getStore: () => Promise<SecureTextStore>;
}

/**
 * The token loader: none without a server; otherwise one load at a time, shared by everyone who
 * asks meanwhile. A success is kept for the rest of the process, a failure forgotten.
 */
export function createInstallationTokenSource({
  base,
  send,
  getStore,
}: InstallationTokenOptions): () => Promise<string | null> {
  const available = isServerAvailable(base);
  let token: string | null = null;
  let loading: Promise<string> | null = null;

  async function load(): Promise<string> {
    const store = await getStore();
    const stored = await store.get(INSTALLATION_TOKEN_KEY);
    if (typeof stored === 'string' && stored.length > 0) return stored;
    const response = await send({
      url: `${base}/v1/installations`,
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    if (response.status < 200 || response.status >= 300) {
      throw new Error(INSTALLATION_REGISTRATION_FAILED);
    }
    const body: unknown = JSON.parse(response.text);
    const issued = isPlainObject(body) ? body.installationToken : undefined;
    if (typeof issued !== 'string' || issued.length === 0) {
      throw new Error(INSTALLATION_REGISTRATION_FAILED);
    }
    await store.set(INSTALLATION_TOKEN_KEY, issued);
    return issued;
  }

  return () => {
    if (!available) return Promise.resolve(null);
    if (token !== null) return Promise.resolve(token);
    if (!loading) {
      loading = load().then(
        (loaded) => {
          token = loaded;
          loading = null;
          return loaded;
        },
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
    }
    return loading;
  };
}

export const getInstallationToken: () => Promise<string | null> = createInstallationTokenSource({
  base: serverBaseAddress(buildConfig.serverUrl),
  send: sendHttpRequest,
  getStore: getCredentialStore,
});
