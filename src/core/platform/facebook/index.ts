import { Platform } from 'react-native';
import {
  AccessToken,
  GraphRequest,
  GraphRequestManager,
  LoginManager,
  Settings,
} from 'react-native-fbsdk-next';

import { facebookSettings } from '../../config';
import { facebookError, facebookUnavailable } from './unavailable';
import type { FacebookPort } from './types';

export type * from './types';

let configured = false;

/** Sets the SDK up from the settings once; false where there are none or the SDK is missing. */
function ready(): boolean {
  if (configured) return true;
  const settings = facebookSettings();
  if (!settings) return false;
  try {
    Settings.setAppID(settings.appId);
    Settings.setClientToken(settings.clientToken);
    Settings.initializeSDK();
    configured = true;
  } catch {
    // The native module is absent from this build.
  }
  return configured;
}

// Both behaviours ask for the web dialog only, which each system names its own way.
export const setLoginBehavior: FacebookPort['setLoginBehavior'] = () => {
  if (!ready()) return;
  try {
    LoginManager.setLoginBehavior(Platform.OS === 'android' ? 'web_only' : 'browser');
  } catch {
    // The login goes on with the SDK's own behaviour.
  }
};

export const logInWithReadPermissions: FacebookPort['logInWithReadPermissions'] = async (
  permissions,
) => {
  if (!ready()) throw facebookUnavailable();
  try {
    const result = await LoginManager.logInWithPermissions([...permissions]);
    return { isCancelled: result.isCancelled === true };
  } catch (reason) {
    throw facebookError(reason);
  }
};

export const logOut: FacebookPort['logOut'] = () => {
  if (!ready()) return;
  try {
    LoginManager.logOut();
  } catch {
    // Nothing to log out of.
  }
};

export const getCurrentAccessToken: FacebookPort['getCurrentAccessToken'] = async () => {
  if (!ready()) return null;
  try {
    const token = await AccessToken.getCurrentAccessToken();
    return token && typeof token.accessToken === 'string'
      ? { accessToken: token.accessToken }
      : null;
  } catch (reason) {
    throw facebookError(reason);
  }
};

export const graphRequest: FacebookPort['graphRequest'] = (path, fields, accessToken) => {
  if (!ready()) return Promise.reject(facebookUnavailable());
  return new Promise((resolve, reject) => {
    const parameters: Record<string, { string: string }> = { fields: { string: fields } };
    if (accessToken) parameters.access_token = { string: accessToken };
    try {
      const request = new GraphRequest(path, { parameters, accessToken }, (error, result) => {
        if (error || !result) reject(facebookError(error));
        else resolve(result);
      });
      new GraphRequestManager().addRequest(request).start();
    } catch (reason) {
      reject(facebookError(reason));
    }
  });
};
