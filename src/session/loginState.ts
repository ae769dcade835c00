import type { AppDispatch, RootState } from '../core/store';

/** What the pending Facebook sign-in knows of the user: the Graph answer's error and profile. */
export type FacebookProfile = { error: unknown; result: Record<string, unknown> | undefined };

/** The login dialog's own state; it starts afresh on every opening. */
export type LoginViewState = {
  renderLoginScreen: boolean;
  showHint: boolean;
  loading: boolean;
  askInvite: boolean;
  showLogo: boolean;
  hidePassword: boolean;
  fbPasswordText: string;
  inviteCode: string;
  invalidInvite: boolean;
  req: FacebookProfile | undefined;
};

export const INITIAL_LOGIN_STATE: LoginViewState = {
  renderLoginScreen: true,
  showHint: false,
  loading: true,
  askInvite: false,
  showLogo: true,
  hidePassword: true,
  fbPasswordText: '',
  inviteCode: '',
  invalidInvite: false,
  req: undefined,
};

/** What the sign-in steps need: the store, read at the moment of each step, and the view state. */
export type LoginContext = {
  dispatch: AppDispatch;
  getState: () => RootState;
  patch: (change: Partial<LoginViewState>) => void;
};

export const BACK_TO_FORM: Partial<LoginViewState> = { renderLoginScreen: true, showHint: false };
