import { StyleSheet, Text, TextInput, View } from 'react-native';

import { theme } from '../core/ui';
import { DialogButton } from './DialogButton';
import { inputStyle } from './inputStyle';

type Props = {
  code: string;
  invalid: boolean;
  onChange: (text: string) => void;
  onValidate: () => void;
  onDecline: () => void;
};

/** First Facebook sign-in: the optional invite code of whoever invited the user. */
export function InviteStep({ code, invalid, onChange, onValidate, onDecline }: Props) {
  return (
    <View style={styles.step} testID="login-invite-step">
      <Text style={styles.title}>Foi convidado por alguém?? Insira o código dessa pessoa</Text>
      {invalid ? (
        <Text style={styles.invalid} accessibilityRole="alert" testID="login-invite-invalid">
          Convite inválido
        </Text>
      ) : null}
      <TextInput
        style={inputStyle.input}
        placeholder="Código"
        value={code}
        onChangeText={onChange}
        keyboardType="numeric"
        returnKeyType="done"
        onSubmitEditing={onValidate}
        selectTextOnFocus
        accessibilityLabel="Código de convite"
        testID="login-invite-code"
      />
      <DialogButton
        text="Validar código"
        color={theme.colors.green}
        onPress={onValidate}
        testID="login-invite-validate"
      />
      <DialogButton
        text="Não, obrigado"
        color={theme.colors.red}
        onPress={onDecline}
        testID="login-invite-decline"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  step: { padding: theme.spacing.md },
  title: { fontSize: theme.fontSize.md, color: theme.colors.text, textAlign: 'center' },
  invalid: {
    marginTop: theme.spacing.sm,
    color: theme.colors.red,
    fontSize: theme.fontSize.md,
    textAlign: 'center',
  },
});
