import { facebookSettings } from '../../config';
import { asRecord } from '../../values';
import { facebookError, facebookUnavailable } from './unavailable';
import type { FacebookPort } from './types';

export type * from './types';

// In the browser, Facebook's own JavaScript SDK signs in, through its popup dialog. It is
// loaded only once a login is asked for, and only where the app has Facebook settings.

const SDK_URL = 'https://connect.facebook.net/pt_BR/sdk.js';
const GRAPH_VERSION = 'v21.0';

type AuthAnswer = { authResponse?: { accessToken?: unknown } | null };

type FacebookSdk = {
  init(options: { appId: string; version: string; cookie: boolean; xfbml: boolean }): void;
  login(callback: (answer: AuthAnswer) => void, options: { scope: string }): void;
  logout(callback?: () => void): void;
  getLoginStatus(callback: (answer: AuthAnswer) => void): void;
  api(
    path: string,
    method: 'get',
    params: Record<string, string>,
    callback: (answer: unknown) => void,
  ): void;
};

type SdkWindow = { FB?: FacebookSdk; fbAsyncInit?: () => void };

let loading: Promise<FacebookSdk> | undefined;

function loadSdk(): Promise<FacebookSdk> {
  const settings = facebookSettings();
  const doc = globalThis.document;
  if (!settings || !doc) return Promise.reject(facebookUnavailable());
  loading ??= new Promise<FacebookSdk>((resolve, reject) => {
    const win = globalThis as unknown as SdkWindow;
    win.fbAsyncInit = () => {
      const sdk = win.FB;
      if (!sdk) {
        reject(facebookUnavailable());
        return;
      }
      sdk.init({ appId: settings.appId, version: GRAPH_VERSION, cookie: true, xfbml: false });
      resolve(sdk);
    };
    const script = doc.createElement('script');
    script.src = SDK_URL;
    script.async = true;
    script.crossOrigin = 'anonymous';
    script.onerror = () => reject(facebookUnavailable());
    doc.head.appendChild(script);
  }).catch((reason: unknown) => {
    // A blocked or failed download may work on the next try.
    loading = undefined;
    throw reason;
  });
  return loading;
}

function tokenOf(answer: AuthAnswer): string | undefined {
  const token = answer.authResponse?.accessToken;
  return typeof token === 'string' && token !== '' ? token : undefined;
}

function loginStatus(sdk: FacebookSdk): Promise<AuthAnswer> {
  return new Promise((resolve) => sdk.getLoginStatus((answer) => resolve(answer ?? {})));
}

// The JavaScript SDK signs in through its web dialog only, whatever is asked.
export const setLoginBehavior: FacebookPort['setLoginBehavior'] = () => undefined;

export const logInWithReadPermissions: FacebookPort['logInWithReadPermissions'] = async (
  permissions,
) => {
  const sdk = await loadSdk();
  return new Promise((resolve, reject) => {
    try {
      sdk.login((answer) => resolve({ isCancelled: !tokenOf(answer ?? {}) }), {
        scope: permissions.join(','),
      });
    } catch (reason) {
      reject(facebookError(reason));
    }
  });
};

export const logOut: FacebookPort['logOut'] = () => {
  if (!loading) return;
  loading.then(
    async (sdk) => {
      if (tokenOf(await loginStatus(sdk))) sdk.logout();
    },
    () => undefined,
  );
};

export const getCurrentAccessToken: FacebookPort['getCurrentAccessToken'] = async () => {
  if (!facebookSettings()) return null;
  const token = tokenOf(await loginStatus(await loadSdk()));
  return token ? { accessToken: token } : null;
};

export const graphRequest: FacebookPort['graphRequest'] = async (path, fields, accessToken) => {
  const sdk = await loadSdk();
  const params: Record<string, string> = { fields };
  if (accessToken) params.access_token = accessToken;
  return new Promise((resolve, reject) => {
    sdk.api(path, 'get', params, (answer) => {
      const record = asRecord(answer);
      if (!record) reject(facebookError(answer));
      else if (record.error !== undefined) reject(facebookError(record.error));
      else resolve(record);
    });
  });
};
