import { StyleSheet, View } from 'react-native';

import { Button, TextField, theme, Text } from '../core/ui';

type Props = { password: string; onChange: (text: string) => void; onSave: () => void };

/** First Facebook sign-in: the user picks a password for the new account (shown as typed). */
export function FacebookPasswordStep({ password, onChange, onSave }: Props) {
  return (
    <View style={styles.step} testID="login-fb-password-step">
      <Text style={styles.title}>Cadastre sua senha</Text>
      <TextField
        placeholder="Senha"
        value={password}
        onChangeText={onChange}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="done"
        onSubmitEditing={onSave}
        accessibilityLabel="Senha"
        testID="login-fb-password"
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
