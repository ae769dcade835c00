/*
 * Draws the filter panel from a table of picker descriptions. The table drives both the rendering
 * and the type of the local state, which holds one chosen value per picker under the picker's key.
 * Choosing an entry touches that state alone, while the buttons dispatch the visibility flag to
 * the store.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { changeModalFilterVisibility, useAppDispatch } from '../core/store';
import { Button, PickerField, theme, Text } from '../core/ui';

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
 * `as const` keeps each key as a literal type, which the Filter type below is built from. The key
 * also names the state entry and the test id: "order" becomes `filter-order`. `label` carries the
 * colon and space for display, and `name` is the same text without them for accessibility.
 */
const FILTERS = [
  {
    key: 'order',
    label: 'Organizar por: ',
    name: 'Organizar por',
    mode: 'dialog',
    prompt: 'Selecione:',
    choices: ORDER_CHOICES,
  },
  {
    key: 'payment',
    label: 'Visualizar: ',
    name: 'Visualizar',
    mode: 'dropdown',
    prompt: 'Opções de Pagamento:',
    choices: PAYMENT_CHOICES,
  },
] as const;

type Filter = (typeof FILTERS)[number]['key'];

/**
 * Two pickers whose choices stay in the dialog: nothing is applied, and both buttons only close
 * it. Built afresh on every opening, so it always starts on the first entries.
 */
export function FilterDialog() {
  const dispatch = useAppDispatch();
  // The record type demands a value for every key in FILTERS, so a new filter does not compile
  // until it gets a starting value here.
  const [chosen, setChosen] = useState<Record<Filter, string>>({
    order: ORDER_CHOICES[0].value,
    payment: PAYMENT_CHOICES[0].value,
  });
  const close = () => dispatch(changeModalFilterVisibility(false));

  // Each picker's change handler merges into the latest state through an updater, so setting
  // "payment" leaves "order" as it was, even if both change before the next render.
  return (
    <View style={styles.panel} testID="filter-dialog">
      <Text preset="heading" style={styles.title} accessibilityRole="header">
        Filtros
      </Text>
      {FILTERS.map((filter) => (
        <PickerField
          key={filter.key}
          label={filter.label}
          accessibilityLabel={filter.name}
          mode={filter.mode}
          prompt={filter.prompt}
          choices={filter.choices}
          selectedValue={chosen[filter.key]}
          onValueChange={(value) => setChosen((now) => ({ ...now, [filter.key]: value }))}
          labelStyle={styles.label}
          testID={`filter-${filter.key}`}
        />
      ))}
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
  title: { textAlign: 'center', marginBottom: theme.spacing.md },
  label: { fontWeight: 'normal' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: theme.spacing.lg },
  apply: { marginLeft: theme.spacing.sm },
});
