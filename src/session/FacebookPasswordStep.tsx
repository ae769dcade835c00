import { StyleSheet, Text, TextInput, View } from 'react-native';

import { theme } from '../core/ui';
import { DialogButton } from './DialogButton';
import { inputStyle } from './inputStyle';

type Props = { password: string; onChange: (text: string) => void; onSave: () => void };

/** First Facebook sign-in: the user picks a password for the new account (shown as typed). */
export function FacebookPasswordStep({ password, onChange, onSave }: Props) {
  return (
    <View style={styles.step} testID="login-fb-password-step">
      <Text style={styles.title}>Cadastre sua senha</Text>
      <TextInput
        style={inputStyle.input}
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
      <DialogButton
        text="SALVAR"
        color={theme.colors.green}
        onPress={onSave}
        testID="login-fb-save"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  step: { padding: theme.spacing.md },
  title: { fontSize: theme.fontSize.lg, color: theme.colors.text, textAlign: 'center' },
});
