import { useRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputInstance } from 'react-native';

import { changeEmailText, changePasswordText, useAppDispatch, useAppSelector } from '../core/store';
import { theme } from '../core/ui';
import { DialogButton } from './DialogButton';
import { inputStyle } from './inputStyle';

type Props = {
  hidePassword: boolean;
  /** The password hint to show below the password, or "" for none. */
  hint: string;
  /** The last e-mail login was refused: say so, or the form would come back without a word. */
  refused: boolean;
  onTogglePassword: () => void;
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
      <TextInput
        style={inputStyle.input}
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
        selectTextOnFocus
        accessibilityLabel="Email"
        testID="login-email"
      />
      <View style={styles.passwordRow}>
        <TextInput
          ref={passwordInput}
          style={[inputStyle.input, styles.passwordInput]}
          placeholder="Senha"
          value={password}
          onChangeText={(text) => dispatch(changePasswordText(text))}
          secureTextEntry={hidePassword}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="password"
          returnKeyType="go"
          onSubmitEditing={onLogin}
          selectTextOnFocus
          accessibilityLabel="Senha"
          testID="login-password"
        />
        <Pressable
          onPress={onTogglePassword}
          style={styles.toggle}
          accessibilityRole="button"
          accessibilityLabel={hidePassword ? 'Mostrar a senha' : 'Ocultar a senha'}
          testID="login-toggle-password"
        >
          <Text style={styles.toggleText}>{hidePassword ? 'Mostrar' : 'Ocultar'}</Text>
        </Pressable>
      </View>
      {refused ? (
        <Text style={styles.refused} testID="login-refused" accessibilityRole="alert">
          E-mail ou senha incorretos.
        </Text>
      ) : null}
      {hint !== '' ? (
        <Text style={styles.hint} testID="login-hint">
          {'Dica da senha: ' + hint}
        </Text>
      ) : null}
      <DialogButton
        text="Entrar"
        color={theme.colors.green}
        onPress={onLogin}
        testID="login-submit"
      />
      <DialogButton text="Cadastrar" onPress={onRegister} testID="login-register" />
      <DialogButton
        text="Login com Facebook"
        color={FACEBOOK_BLUE}
        onPress={onFacebook}
        testID="login-facebook"
      />
    </View>
  );
}

const FACEBOOK_BLUE = '#3b5998';

const styles = StyleSheet.create({
  form: { padding: theme.spacing.md },
  passwordRow: { flexDirection: 'row', alignItems: 'center' },
  passwordInput: { flex: 1 },
  toggle: { marginTop: theme.spacing.sm, marginLeft: theme.spacing.sm, padding: theme.spacing.sm },
  toggleText: { color: theme.colors.primary, fontSize: theme.fontSize.md },
  hint: { marginTop: theme.spacing.xs, color: theme.colors.muted, fontSize: theme.fontSize.sm },
  refused: { marginTop: theme.spacing.xs, color: theme.colors.red, fontSize: theme.fontSize.sm },
});
