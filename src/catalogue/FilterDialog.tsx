import { Picker } from '@react-native-picker/picker';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { changeModalFilterVisibility, useAppDispatch } from '../core/store';
import { Button, theme, Text } from '../core/ui';

// Placeholders: the service offers no ordering of companies yet.
export const ORDER_CHOICES = [
  { label: 'Opção A', value: 'a' },
  { label: 'Opção B', value: 'b' },
  { label: 'Opção C', value: 'c' },
  { label: 'Opção D', value: 'd' },
] as const;

export const PAYMENT_CHOICES = [
  { label: 'Dinheiro', value: 'dinheiro' },
  { label: 'Cartão', value: 'cartao' },
  { label: 'Cheque', value: 'cheque' },
  { label: 'Boleto', value: 'boleto' },
] as const;

/**
 * Two pickers whose choices stay in the dialog: nothing is applied, and both buttons only close
 * it. Built afresh on every opening, so it always starts on the first entries.
 */
export function FilterDialog() {
  const dispatch = useAppDispatch();
  const [order, setOrder] = useState<string>(ORDER_CHOICES[0].value);
  const [payment, setPayment] = useState<string>(PAYMENT_CHOICES[0].value);
  const close = () => dispatch(changeModalFilterVisibility(false));

  return (
    <View style={styles.panel} testID="filter-dialog">
      <Text style={styles.title} accessibilityRole="header">
        Filtros
      </Text>
      <Text style={styles.label}>Organizar por: </Text>
      <Picker
        mode="dialog"
        prompt="Selecione:"
        selectedValue={order}
        onValueChange={(value) => setOrder(String(value))}
        accessibilityLabel="Organizar por"
        style={styles.picker}
        testID="filter-order"
      >
        {ORDER_CHOICES.map((choice) => (
          <Picker.Item key={choice.value} label={choice.label} value={choice.value} />
        ))}
      </Picker>
      <Text style={styles.label}>Visualizar: </Text>
      <Picker
        mode="dropdown"
        prompt="Opções de Pagamento:"
        selectedValue={payment}
        onValueChange={(value) => setPayment(String(value))}
        accessibilityLabel="Visualizar"
        style={styles.picker}
        testID="filter-payment"
      >
        {PAYMENT_CHOICES.map((choice) => (
          <Picker.Item key={choice.value} label={choice.label} value={choice.value} />
        ))}
      </Picker>
      <View style={styles.buttons}>
        <Button variant="cancel" text="Cancelar" onPress={close} testID="filter-cancel" />
        <Button
          variant="confirm"
          text="Aplicar"
          onPress={close}
          style={styles.apply}
          testID="filter-apply"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    width: '100%',
    maxWidth: 420,
    padding: theme.spacing.md,
    backgroundColor: theme.colors.background,
    borderRadius: theme.radius.md,
  },
  title: {
    textAlign: 'center',
    fontSize: theme.fontSize.lg,
    fontWeight: 'bold',
    color: theme.colors.text,
    marginBottom: theme.spacing.md,
  },
  label: { fontSize: theme.fontSize.md, color: theme.colors.text, marginTop: theme.spacing.sm },
  picker: { minHeight: theme.touch, color: theme.colors.text },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: theme.spacing.lg },
  apply: { marginLeft: theme.spacing.sm },
});
