/*
 * Draws the password field for a new account and hands each change to the parent, which owns the
 * text; only the masking is kept here. The keyboard's done key and the SALVAR button both call
 * onSave. Nothing is checked in this view, so an empty password reaches the parent as well and has
 * to be refused there.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, PasswordToggle, TextField, theme, Text } from '../core/ui';

/**
 * onSave passes no text, because the parent already holds the latest value from onChange.
 */
type Props = { password: string; onChange: (text: string) => void; onSave: () => void };

/**
 * First Facebook sign-in: the user picks a password for the new account. Like every password it is
 * masked until the user asks to see it ("Mostrar").
 */
export function FacebookPasswordStep({ password, onChange, onSave }: Props) {
  // Local to this mount, so the field starts masked again whenever the step is shown anew.
  const [hidden, setHidden] = useState(true);
  return (
    <View style={styles.step} testID="login-fb-password-step">
      <Text style={styles.title}>Cadastre sua senha</Text>
      <TextField
        placeholder="Senha"
        value={password}
        onChangeText={onChange}
        secureTextEntry={hidden}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="new-password"
        returnKeyType="done"
        onSubmitEditing={onSave}
        accessibilityLabel="Senha"
        testID="login-fb-password"
        RightAccessory={
          <PasswordToggle
            hidden={hidden}
            onToggle={() => setHidden(!hidden)}
            accessibilityLabel={(masked) => (masked ? 'Mostrar a senha' : 'Ocultar a senha')}
            testID="login-fb-toggle-password"
          />
        }
      />
      <Button
        text="SALVAR"
        variant="confirm"
        onPress={onSave}
        testID="login-fb-save"
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  step: { padding: theme.spacing.md },
  button: { marginTop: theme.spacing.sm },
  title: { fontSize: theme.fontSize.lg, color: theme.colors.text, textAlign: 'center' },
});
