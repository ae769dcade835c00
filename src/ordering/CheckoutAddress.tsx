/*
 * Draws the two address views of the checkout from one shared field list. The current address is
 * read straight from the store, while the new one keeps nothing itself: values, saved addresses
 * and the chosen one come from the checkout object, and every edit goes back through its
 * functions. The keyboard's submit key walks through the fields and hands over to the checkout
 * after the last.
 */
import { useRef } from 'react';
import { StyleSheet, View, type TextInputInstance } from 'react-native';

import type { NewAddress } from '../core/backend';
import { useAppSelector } from '../core/store';
import { PickerField, TextField, theme, Text } from '../core/ui';
import { addressLabel, NEW_ADDRESS_LABEL } from './order';
import type { CartCheckout } from './useCartCheckout';

/**
 * The order here is both the display order and the order in which focus moves. The keys must be
 * those of NewAddress, since they index the values and are passed to setField.
 */
const FIELDS: readonly { key: keyof NewAddress; label: string }[] = [
  { key: 'rua', label: 'Rua' },
  { key: 'numero', label: 'Número' },
  { key: 'bairro', label: 'Bairro' },
  { key: 'cidade', label: 'Cidade' },
  { key: 'estado', label: 'Estado (sigla)' },
];

/** The profile's address, as it stands in the store; not editable here. */
export function CurrentAddress() {
  const { street, number, district, city, state } = useAppSelector((root) => root.UserReducer);
  // Maps the store's English names to the NewAddress keys, so that the shared field list can look
  // values up.
  const values: NewAddress = {
    rua: street,
    numero: number,
    bairro: district,
    cidade: city,
    estado: state,
  };
  return (
    <View testID="checkout-current-address">
      {FIELDS.map((field) => (
        <TextField
          key={field.key}
          label={field.label}
          value={values[field.key]}
          editable={false}
          testID={`checkout-current-${field.key}`}
        />
      ))}
    </View>
  );
}

const PICKER_LABEL = 'Escolha um endereço já cadastrado';

/** A saved address or five typed fields; the fields are read-only while a saved one is chosen. */
export function NewAddressForm({ checkout }: { checkout: CartCheckout }) {
  // Inputs by their position in FIELDS. React passes null when one unmounts, hence the nullable
  // type and the optional call on focus.
  const refs = useRef<(TextInputInstance | null)[]>([]);
  const { addresses, address, fields } = checkout;
  // Position in the picker, where 0 is the new-address entry and saved ones start at 1: the second
  // saved address has index 1 and gives 2. The search is by reference, so an address object that
  // isn't in the list gives -1 + 1 = 0.
  const chosenIndex = address ? addresses.indexOf(address) + 1 : 0;
  return (
    <View testID="checkout-new-address">
      {addresses.length > 0 ? (
        <>
          <PickerField
            label={PICKER_LABEL}
            mode="dialog"
            choices={[
              { label: NEW_ADDRESS_LABEL, value: '0' },
              ...addresses.map((saved, index) => ({
                key: `${index}-${String(saved.id)}`,
                label: addressLabel(saved),
                value: String(index + 1),
              })),
            ]}
            selectedValue={String(chosenIndex)}
            onValueChange={(_value, index) => checkout.chooseAddress(index)}
            labelStyle={styles.pickerLabel}
            style={styles.picker}
            testID="checkout-saved-address"
          />
          <Text preset="body" style={styles.text}>
            Ou use um outro endereço
          </Text>
        </>
      ) : null}
      {FIELDS.map((field, position) => {
        // With five fields the last position is 4. Earlier ones use 'submit', which keeps the
        // input from blurring while focus moves on to position + 1.
        const last = position === FIELDS.length - 1;
        return (
          <TextField
            key={field.key}
            ref={(input) => {
              refs.current[position] = input;
            }}
            label={field.label}
            value={fields[field.key]}
            editable={address === undefined}
            onChangeText={(text) => checkout.setField(field.key, text)}
            returnKeyType={last ? 'done' : 'next'}
            submitBehavior={last ? 'blurAndSubmit' : 'submit'}
            onSubmitEditing={() =>
              last ? checkout.submitFromState() : refs.current[position + 1]?.focus()
            }
            testID={`checkout-new-${field.key}`}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  text: { marginTop: theme.spacing.sm },
  pickerLabel: { fontWeight: 'normal' },
  picker: { marginTop: theme.spacing.sm },
});
