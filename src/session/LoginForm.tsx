import { useRef } from 'react';
import { StyleSheet, View, type TextInputInstance } from 'react-native';

import { changeEmailText, changePasswordText, useAppDispatch, useAppSelector } from '../core/store';
import { Button, PasswordToggle, TextField, theme, Text } from '../core/ui';

type Props = {
  hidePassword: boolean;
  /** The password hint to show below the password, or "" for none. */
  hint: string;
  /** The last e-mail login was refused: say so, or the form would come back without a word. */
  refused: boolean;
  /**
   * The parent owns the visibility flag; the form only asks for it to be flipped and waits for the
   * new `hidePassword`.
   */
  onTogglePassword: () => void;
  /**
   * Called both by the "Entrar" button and by the keyboard's "go" key on the password field, so it
   * must not rely on a press event.
   */
  onLogin: () => void;
  onRegister: () => void;
  onFacebook: () => void;
};

/** The e-mail and password form; both texts live in the store, so they survive a reopening. */
export function LoginForm({
  hidePassword,
  hint,
  refused,
  onTogglePassword,
  onLogin,
  onRegister,
  onFacebook,
}: Props) {
  const dispatch = useAppDispatch();
  const email = useAppSelector((state) => state.UserReducer.email);
  const password = useAppSelector((state) => state.UserReducer.password);
  const passwordInput = useRef<TextInputInstance>(null);

  return (
    <View style={styles.form}>
      <TextField
        placeholder="Email"
        value={email}
        onChangeText={(text) => dispatch(changeEmailText(text))}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordInput.current?.focus()}
        selectAllOnFocus
        accessibilityLabel="Email"
        testID="login-email"
      />
      <TextField
        ref={passwordInput}
        placeholder="Senha"
        value={password}
        onChangeText={(text) => dispatch(changePasswordText(text))}
        secureTextEntry={hidePassword}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="current-password"
        returnKeyType="go"
        onSubmitEditing={onLogin}
        selectAllOnFocus
        accessibilityLabel="Senha"
        testID="login-password"
        // Back after a refusal (the form was swapped for the wait): the password is to be typed
        // again, and the focus must not stay on the page body.
        autoFocus={refused}
        RightAccessory={
          <PasswordToggle
            hidden={hidePassword}
            onToggle={onTogglePassword}
            accessibilityLabel={(hidden) => (hidden ? 'Mostrar a senha' : 'Ocultar a senha')}
            testID="login-toggle-password"
          />
        }
      />
      {refused ? (
        <Text style={styles.refused} testID="login-refused" accessibilityRole="alert">
          E-mail ou senha incorretos.
        </Text>
      ) : null}
      {hint !== '' ? (
        <Text preset="muted" style={styles.hint} testID="login-hint">
          {'Dica da senha: ' + hint}
        </Text>
      ) : null}
      <Button
        text="Entrar"
        variant="confirm"
        onPress={onLogin}
        testID="login-submit"
        style={styles.button}
      />
      <Button
        text="Cadastrar"
        onPress={onRegister}
        testID="login-register"
        variant="primary"
        style={styles.button}
      />
      <Button
        text="Login com Facebook"
        color={FACEBOOK_BLUE}
        onPress={onFacebook}
        testID="login-facebook"
        style={styles.button}
      />
    </View>
  );
}

/**
 * Declared below the component that uses it, which works because it is read only at render, after
 * the module has finished loading.
 */
const FACEBOOK_BLUE = '#3b5998';

const styles = StyleSheet.create({
  form: { padding: theme.spacing.md },
  button: { marginTop: theme.spacing.sm },
  hint: { marginTop: theme.spacing.xs },
  refused: { marginTop: theme.spacing.xs, color: theme.colors.red, fontSize: theme.fontSize.sm },
});
