import type { RootState } from './store';

/** The signed-in user's id, or null while nobody is signed in. */
function signedInId(state: RootState): number | null {
  const { signedInUser, userId } = state.AppReducer;
  return signedInUser ? userId : null;
}

/**
 * Taken when a user-scoped request is sent; the check it returns tells, when the reply arrives,
 * whether the same user (or, for a sign-up, still nobody) is signed in. A reply for a user who has
 * left in between must change nothing, in the store or on the device: after "Sair" it would bring
 * back a record of the old user, and another user signed in meanwhile would receive it.
 */
export function userScope(getState: () => RootState): () => boolean {
  const sentFor = signedInId(getState());
  return () => signedInId(getState()) === sentFor;
}
