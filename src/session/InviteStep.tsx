/*
 * Shows a controlled code field with two ways on: validating, by button or by the keyboard's done
 * key, and declining. The parent owns the code and does the checking; this view neither filters
 * the text nor refuses an empty one.
 */
import { StyleSheet, View } from 'react-native';

import { Button, TextField, theme, Text } from '../core/ui';

/**
 * The parent sets invalid after a refused check; while it is true, an alert line stands above the
 * field.
 */
type Props = {
  code: string;
  invalid: boolean;
  onChange: (text: string) => void;
  onValidate: () => void;
  onDecline: () => void;
};

/** First Facebook sign-in: the optional invite code of whoever invited the user. */
export function InviteStep({ code, invalid, onChange, onValidate, onDecline }: Props) {
  // The numeric keyboard is only a hint: the code stays a string, so leading zeros and pasted
  // letters reach onChange unchanged.
  return (
    <View style={styles.step} testID="login-invite-step">
      <Text preset="body" style={styles.title}>
        Foi convidado por alguém?? Insira o código dessa pessoa
      </Text>
      {invalid ? (
        <Text style={styles.invalid} accessibilityRole="alert" testID="login-invite-invalid">
          Convite inválido
        </Text>
      ) : null}
      <TextField
        placeholder="Código"
        value={code}
        onChangeText={onChange}
        keyboardType="numeric"
        returnKeyType="done"
        onSubmitEditing={onValidate}
        selectAllOnFocus
        accessibilityLabel="Código de convite"
        testID="login-invite-code"
      />
      <Button
        text="Validar código"
        variant="confirm"
        onPress={onValidate}
        testID="login-invite-validate"
        style={styles.button}
      />
      <Button
        text="Não, obrigado"
        variant="cancel"
        onPress={onDecline}
        testID="login-invite-decline"
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  step: { padding: theme.spacing.md },
  button: { marginTop: theme.spacing.sm },
  title: { textAlign: 'center' },
  invalid: {
    marginTop: theme.spacing.sm,
    color: theme.colors.red,
    fontSize: theme.fontSize.md,
    textAlign: 'center',
  },
});
