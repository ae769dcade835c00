/** Sign in through Facebook's web dialog only: "web_only" on Android, "web" elsewhere. */
export type FacebookLoginBehavior = 'web_only' | 'web';

export type FacebookLoginResult = { isCancelled: boolean };

export type FacebookAccessToken = { accessToken: string };

export interface FacebookPort {
  setLoginBehavior(behavior: FacebookLoginBehavior): void;
  /** Resolves with whether the user cancelled; rejects when the login fails. */
  logInWithReadPermissions(permissions: readonly string[]): Promise<FacebookLoginResult>;
  logOut(): void;
  getCurrentAccessToken(): Promise<FacebookAccessToken | null>;
  /**
   * A Graph request such as ("/me", "email,name,picture"); resolves with the answer, rejects
   * when Facebook answers with an error. Without a token it uses the current one.
   */
  graphRequest(
    path: string,
    fields: string,
    accessToken?: string,
  ): Promise<Record<string, unknown>>;
}
