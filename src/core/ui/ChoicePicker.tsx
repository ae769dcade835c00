/*
 * Draws the choices in the platform's picker and reports a pick as a string plus its position; the
 * caller owns the selection, so nothing is stored here.
 */
import { Picker } from '@react-native-picker/picker';
import type { StyleProp, TextStyle } from 'react-native';

import type { PickerChoice } from './pickerChoice';

export type ChoicePickerProps = {
  choices: readonly PickerChoice[];
  selectedValue: string;
  onValueChange: (value: string, index: number) => void;
  prompt?: string;
  mode?: 'dialog' | 'dropdown';
  accessibilityLabel?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

/** The platform's own list picker (PickerField draws the label around it). */
export function ChoicePicker({ choices, onValueChange, ...props }: ChoicePickerProps) {
  // Keys include the position when a choice has none: value "a" at index 2 gives "2-a", keeping
  // repeated values distinct.
  return (
    <Picker {...props} onValueChange={(value, index) => onValueChange(String(value), index)}>
      {choices.map((choice, index) => (
        <Picker.Item
          key={choice.key ?? `${index}-${choice.value}`}
          label={choice.label}
          value={choice.value}
        />
      ))}
    </Picker>
  );
}
