/*
 * Plays the Facebook port from scripted answers and records what each call was given. A test sets
 * `login`, `token` or `profile` before the code under test runs, then reads the recorded fields.
 * Everything sits in one shared object, so `reset` is needed between tests to keep answers and
 * records from carrying over.
 */
import type {
  FacebookAccessToken,
  FacebookLoginBehavior,
  FacebookLoginResult,
  FacebookPort,
} from './types';

type Scripted<T> = T | Error;

/**
 * Only an Error rejects; a scripted null passes through as a normal answer, which is how "no
 * token" is played.
 */
function answer<T>(scripted: Scripted<T>): Promise<T> {
  return scripted instanceof Error ? Promise.reject(scripted) : Promise.resolve(scripted);
}

/**
 * The casts widen each default to its whole scripted type, so that a test can assign an Error or,
 * for `token`, null.
 */
const DEFAULTS = {
  login: { isCancelled: false } as Scripted<FacebookLoginResult>,
  token: { accessToken: 'fake-facebook-token' } as Scripted<FacebookAccessToken | null>,
  profile: { id: '10001', name: 'Ana Souza', email: 'ana@example.com' } as Scripted<
    Record<string, unknown>
  >,
};

/**
 * Test double. Script the answers (an Error makes the call reject): `login` for
 * logInWithReadPermissions, `token` for getCurrentAccessToken, `profile` for graphRequest.
 * The rest records what was asked.
 */
export const fakeFacebook = {
  ...DEFAULTS,
  loginBehavior: undefined as FacebookLoginBehavior | undefined,
  permissions: [] as string[][],
  graphRequests: [] as { path: string; fields: string; accessToken?: string }[],
  logOutCount: 0,
  reset(): void {
    // Restores the three scripted answers only; the recorded fields are not in DEFAULTS and are
    // cleared one by one below.
    Object.assign(fakeFacebook, DEFAULTS);
    fakeFacebook.loginBehavior = undefined;
    fakeFacebook.permissions.length = 0;
    fakeFacebook.graphRequests.length = 0;
    fakeFacebook.logOutCount = 0;
  },
};

export const setLoginBehavior: FacebookPort['setLoginBehavior'] = (behavior) => {
  fakeFacebook.loginBehavior = behavior;
};

export const logInWithReadPermissions: FacebookPort['logInWithReadPermissions'] = (permissions) => {
  // Copied, so a caller that later changes its array does not alter the record.
  fakeFacebook.permissions.push([...permissions]);
  // Hands out a copy, so changing the result leaves the scripted answer as it was.
  return answer(fakeFacebook.login).then((result) => ({ ...result }));
};

export const logOut: FacebookPort['logOut'] = () => {
  fakeFacebook.logOutCount += 1;
};

export const getCurrentAccessToken: FacebookPort['getCurrentAccessToken'] = () =>
  answer(fakeFacebook.token);

export const graphRequest: FacebookPort['graphRequest'] = (path, fields, accessToken) => {
  // An absent or empty token leaves the key out altogether, so the record shows whether one was
  // passed.
  fakeFacebook.graphRequests.push(accessToken ? { path, fields, accessToken } : { path, fields });
  return answer(fakeFacebook.profile);
};
