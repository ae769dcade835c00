/*
 * Draws one button per tab and reports touches to the parent, which owns the choice; nothing
 * changes here until a new chosen value comes in.
 */
import { StyleSheet, View } from 'react-native';

import { Button, theme } from '../core/ui';

/**
 * T is shared by the tabs, the choice and the callback, so a parent can only receive values it
 * offered.
 */
type Props<T> = {
  tabs: readonly { value: T; label: string }[];
  chosen: T;
  onChoose: (value: T) => void;
  testID: string;
};

/** A row of tabs: the chosen one filled with the app's colour, the others light with its text. */
export function CheckoutTabs<T extends string>({ tabs, chosen, onChoose, testID }: Props<T>) {
  // Test ids end in the label, not the value, as in "checkout-address-Novo".
  return (
    <View style={styles.row} testID={testID} role="tablist">
      {tabs.map((tab) => (
        <Button
          key={tab.value}
          text={tab.label}
          variant={tab.value === chosen ? 'primary' : 'plain'}
          choice="tab"
          selected={tab.value === chosen}
          onPress={() => onChoose(tab.value)}
          style={styles.tab}
          testID={`${testID}-${tab.label}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginTop: theme.spacing.sm },
  tab: { flex: 1, borderRadius: 0 },
});
