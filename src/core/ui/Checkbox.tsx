import {
  Pressable,
  StyleSheet,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Icon } from './Icon';
import { Text } from './Text';
import { theme } from './theme';

type Props = {
  label: string;
  checked: boolean;
  /** Told the new state on every touch; the caller holds it. */
  onChange: (checked: boolean) => void;
  labelStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  /** The row's; its tick is `<testID>-on` or `<testID>-off`. */
  testID?: string;
};

/** A tick with its label; the whole row is the target and the state is told to screen readers. */
export function Checkbox({ label, checked, onChange, labelStyle, style, testID }: Props) {
  return (
    <Pressable
      onPress={() => onChange(!checked)}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      // react-native-web reads the aria props, not accessibilityState.
      aria-checked={checked}
      testID={testID}
      style={({ pressed }) => [styles.row, pressed && styles.pressed, style]}
    >
      <Icon
        name={checked ? 'checkOn' : 'checkOff'}
        style={styles.tick}
        testID={testID && `${testID}-${checked ? 'on' : 'off'}`}
      />
      <Text preset="bold" style={[styles.label, labelStyle]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: theme.touch, flexDirection: 'row', alignItems: 'center' },
  pressed: { opacity: 0.7 },
  tick: { marginRight: theme.spacing.sm },
  label: { flex: 1 },
});
