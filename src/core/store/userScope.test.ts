import { loginUser, logoutUser } from './appActions';
import { createAppStore } from './store';
import { userScope } from './userScope';

describe('userScope', () => {
  // Who is signed in when the request goes out, then what happens before the reply.
  it.each<
    [string, number | undefined, ((store: ReturnType<typeof createAppStore>) => void)[], boolean]
  >([
    ['applies while the same user is still signed in', 7, [], true],
    ['does not apply after "Sair"', 7, [(s) => s.dispatch(logoutUser())], false],
    [
      'does not apply once another user signed in',
      7,
      [(s) => s.dispatch(logoutUser()), (s) => s.dispatch(loginUser(8))],
      false,
    ],
    // Signed out and in again as the same account: the reply is still that user's.
    [
      'applies when the same user signed in again',
      7,
      [(s) => s.dispatch(logoutUser()), (s) => s.dispatch(loginUser(7))],
      true,
    ],
    ['applies to a sign-up while still nobody is signed in', undefined, [], true],
    [
      'does not apply to a sign-up once someone signed in',
      undefined,
      [(s) => s.dispatch(loginUser(8))],
      false,
    ],
  ])('%s', (_case, signedIn, meanwhile, applies) => {
    const store = createAppStore();
    if (signedIn !== undefined) store.dispatch(loginUser(signedIn));
    const sameUser = userScope(store.getState);
    meanwhile.forEach((step) => step(store));
    expect(sameUser()).toBe(applies);
  });
});
