import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { ChoicePicker } from './ChoicePicker';
import type { PickerChoice } from './pickerChoice';
import { Text } from './Text';
import { theme } from './theme';

export type { PickerChoice } from './pickerChoice';

type Props = {
  /** Drawn above the picker; it also names the picker unless `accessibilityLabel` does. */
  label?: string;
  choices: readonly PickerChoice[];
  selectedValue: string;
  /** Told the chosen value and its place in `choices`. */
  onValueChange: (value: string, index: number) => void;
  /** Android's dialog title; the label unless told otherwise. */
  prompt?: string;
  mode?: 'dialog' | 'dropdown';
  accessibilityLabel?: string;
  labelStyle?: StyleProp<TextStyle>;
  style?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A labelled choice of one of a list (a `<select>` on the web). */
export function PickerField({
  label,
  choices,
  selectedValue,
  onValueChange,
  prompt,
  mode,
  accessibilityLabel,
  labelStyle,
  style,
  containerStyle,
  testID,
}: Props) {
  return (
    <View style={containerStyle}>
      {label !== undefined ? (
        <Text preset="label" style={labelStyle}>
          {label}
        </Text>
      ) : null}
      <ChoicePicker
        choices={choices}
        mode={mode}
        prompt={prompt ?? label}
        selectedValue={selectedValue}
        onValueChange={onValueChange}
        accessibilityLabel={accessibilityLabel ?? label}
        style={[styles.picker, style]}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  picker: { minHeight: theme.touch, color: theme.colors.text },
});
