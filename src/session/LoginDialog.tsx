/*
 * Draws the login dialog and moves it between four views: the e-mail form, the wait, the Facebook
 * password step and the invite step. Flags in one local state object pick the view, and the
 * sign-in functions change them through the context's `patch` instead of returning a result. The
 * Facebook password and the invite code are kept in that local state, so they are gone once the
 * dialog unmounts.
 */
import { useEffect, useMemo, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { open } from '../core/navigation';
import { addKeyboardListener } from '../core/platform/keyboard';
import { showMessage } from '../core/platform/message';
import {
  changeModalLoginVisibility,
  setSelectedCompanyID,
  setSigningUpUser,
  useAppSelector,
  useAppStore,
} from '../core/store';
import { BusyView, DialogHeader, ScrollArea, theme, Text } from '../core/ui';
import { PRODUCT_LOGO } from '../core/ui/pictures';
import { asText } from '../core/values';
import { emailLogin } from './emailLogin';
import { FacebookPasswordStep } from './FacebookPasswordStep';
import { facebookLogin, fbLogin, validateInvite } from './facebookLogin';
import { InviteStep } from './InviteStep';
import { LoginForm } from './LoginForm';
import { INITIAL_LOGIN_STATE, type LoginContext, type LoginViewState } from './loginState';

/** Sign-in by e-mail or Facebook; hosted by a modal layer and built afresh on every opening. */
export function LoginDialog() {
  const store = useAppStore();
  // Only the backend's hint of the known user record: the store's passwordRepeat is also what the
  // sign-up form's "Repita a senha" holds, a typed password that must never show in clear.
  const passwordHint = useAppSelector((state) => asText(state.UserReducer.userData.dica_senha));
  const [view, setView] = useState<LoginViewState>(INITIAL_LOGIN_STATE);
  // Stays the same object while the store does, so the keyboard effect below does not subscribe
  // again on each render.
  const ctx = useMemo<LoginContext>(
    () => ({
      dispatch: store.dispatch,
      getState: store.getState,
      // Merges into the latest state, not the rendered one, so several patches in a row, or one
      // after an await, do not undo each other.
      patch: (change) => setView((current) => ({ ...current, ...change })),
    }),
    [store],
  );

  useEffect(() => {
    const stopShown = addKeyboardListener('shown', () => ctx.patch({ showLogo: false }));
    const stopHidden = addKeyboardListener('hidden', () => ctx.patch({ showLogo: true }));
    return () => {
      stopShown();
      stopHidden();
    };
  }, [ctx]);

  // Does nothing outside the form view, where the header's close button is disabled too. Closing
  // also drops the selected company by setting its id to -1.
  const close = () => {
    if (!view.renderLoginScreen) return;
    store.dispatch(changeModalLoginVisibility(false));
    store.dispatch(setSelectedCompanyID(-1));
  };

  const signUp = () => {
    store.dispatch(changeModalLoginVisibility(false));
    // The signed-in user is read at the moment of the press; only without one is the profile scene
    // opened as a sign-up.
    if (!store.getState().AppReducer.signedInUser) store.dispatch(setSigningUpUser(true));
    open('User');
  };

  const savePassword = () => {
    // Only "" is refused, so a single space passes.
    if (view.fbPasswordText === '') showMessage('Senha não pode ser vazia', 'short');
    else ctx.patch({ askInvite: true });
  };

  const declineInvite = () => {
    ctx.patch({ inviteCode: '', loading: true, askInvite: false });
    // The empty text stands for no invite code. `view` is still this render's snapshot, so the
    // patch above does not affect the arguments.
    void fbLogin(ctx, view.req, '', view.fbPasswordText);
  };

  const hint = view.showHint ? passwordHint : '';

  // The order of the checks matters: `loading` starts as true, hidden by the form, so setting
  // `renderLoginScreen` to false alone leads to the wait. The invite step needs `loading` false as
  // well, and the password step is what remains when all three flags are false.
  function renderView() {
    if (view.renderLoginScreen) {
      return (
        <LoginForm
          hidePassword={view.hidePassword}
          hint={hint}
          refused={view.showHint}
          onTogglePassword={() => ctx.patch({ hidePassword: !view.hidePassword })}
          onLogin={() => void emailLogin(ctx)}
          onRegister={signUp}
          onFacebook={() => void facebookLogin(ctx)}
        />
      );
    }
    if (view.loading) {
      return (
        <View style={styles.waiting}>
          <BusyView text="Fazendo login" testID="login-waiting" holdsFocus />
        </View>
      );
    }
    if (view.askInvite) {
      return (
        <InviteStep
          code={view.inviteCode}
          invalid={view.invalidInvite}
          onChange={(text) => ctx.patch({ inviteCode: text })}
          onValidate={() =>
            void validateInvite(ctx, view.req, view.inviteCode, view.fbPasswordText)
          }
          onDecline={declineInvite}
        />
      );
    }
    return (
      <FacebookPasswordStep
        password={view.fbPasswordText}
        onChange={(text) => ctx.patch({ fbPasswordText: text })}
        onSave={savePassword}
      />
    );
  }

  return (
    <ScrollArea testID="login-dialog">
      <DialogHeader
        onClose={close}
        closeDisabled={!view.renderLoginScreen}
        style={styles.header}
        closeTestID="login-close"
      />
      {view.showLogo ? (
        <View style={styles.logoBox}>
          <Image source={PRODUCT_LOGO} style={styles.logo} accessibilityLabel="Logotipo do Quiva" />
          <Text style={styles.title} accessibilityRole="header">
            Login
          </Text>
        </View>
      ) : null}
      {renderView()}
    </ScrollArea>
  );
}

const styles = StyleSheet.create({
  header: { padding: theme.spacing.xs },
  logoBox: { alignItems: 'center' },
  logo: { width: 180, height: 180 },
  title: { fontSize: theme.fontSize.xl, color: theme.colors.text, fontWeight: 'bold' },
  waiting: { minHeight: 160 },
});
