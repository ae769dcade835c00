import { useRef, type ReactNode, type Ref } from 'react';
import {
  Platform,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputFocusEvent,
  type TextInputInstance,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Button } from './Button';
import { Text } from './Text';
import { theme } from './theme';

export type TextFieldProps = Omit<TextInputProps, 'selectTextOnFocus' | 'style'> & {
  /** A label drawn above the field; it also names the field unless `accessibilityLabel` does. */
  label?: string;
  /** Selects the whole text when the field takes the focus, so typing replaces it. */
  selectAllOnFocus?: boolean;
  style?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  /** Drawn at the right of the input, e.g. a password's `PasswordToggle`. */
  RightAccessory?: ReactNode;
  ref?: Ref<TextInputInstance>;
};

type DomInput = {
  select?: () => void;
  addEventListener?: (type: string, listener: (event: Event) => void) => void;
  removeEventListener?: (type: string, listener: (event: Event) => void) => void;
};

/**
 * Select-all on the web without losing keystrokes. react-native-web selects after a timeout, and a
 * character typed before it fires is selected and then overwritten ("quiva" became "uiva"). Here
 * the text is selected at once, the mouse-up that ends the focusing click is kept from collapsing
 * the selection, and nothing is selected any more once the user has typed.
 */
function useWebSelectAll(enabled: boolean) {
  const typed = useRef(false);
  const onFocus = (event: TextInputFocusEvent) => {
    if (!enabled) return;
    typed.current = false;
    const node = event.target as unknown as DomInput;
    node.select?.();
    const keep = (mouseUp: Event) => {
      if (!typed.current) mouseUp.preventDefault();
      node.removeEventListener?.('mouseup', keep);
    };
    node.addEventListener?.('mouseup', keep);
  };
  const onTyped = () => {
    typed.current = true;
  };
  return { onFocus, onTyped };
}

/** A text input with the app's look, an optional label and a placeholder lighter than the text. */
export function TextField({
  label,
  selectAllOnFocus = false,
  style,
  containerStyle,
  RightAccessory,
  onFocus,
  onChangeText,
  accessibilityLabel,
  placeholderTextColor = theme.colors.placeholder,
  ref,
  ...rest
}: TextFieldProps) {
  const web = Platform.OS === 'web';
  const selectAll = useWebSelectAll(web && selectAllOnFocus);
  const input = (
    <TextInput
      ref={ref}
      {...rest}
      style={[
        styles.input,
        rest.editable === false && styles.readOnly,
        RightAccessory !== undefined && styles.grow,
        style,
      ]}
      placeholderTextColor={placeholderTextColor}
      accessibilityLabel={accessibilityLabel ?? label ?? rest.placeholder}
      selectTextOnFocus={!web && selectAllOnFocus}
      onFocus={(event) => {
        selectAll.onFocus(event);
        onFocus?.(event);
      }}
      onChangeText={(text) => {
        selectAll.onTyped();
        onChangeText?.(text);
      }}
    />
  );
  const field =
    RightAccessory === undefined ? (
      input
    ) : (
      <View style={styles.row}>
        {input}
        <View style={styles.accessory}>{RightAccessory}</View>
      </View>
    );
  if (label === undefined)
    return containerStyle ? <View style={containerStyle}>{field}</View> : field;
  return (
    <View style={containerStyle}>
      <Text preset="label">{label}</Text>
      {field}
    </View>
  );
}

type PasswordToggleProps = {
  hidden: boolean;
  onToggle: () => void;
  /** Says which password it shows, e.g. "Mostrar a senha"; told whether it is hidden. */
  accessibilityLabel: (hidden: boolean) => string;
  testID?: string;
};

/** A password field's right accessory: "Mostrar" while the text is masked, "Ocultar" after. */
export function PasswordToggle({
  hidden,
  onToggle,
  accessibilityLabel,
  testID,
}: PasswordToggleProps) {
  return (
    <Button
      variant="link"
      text={hidden ? 'Mostrar' : 'Ocultar'}
      onPress={onToggle}
      accessibilityLabel={accessibilityLabel(hidden)}
      textStyle={styles.toggleText}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    minHeight: theme.touch,
    borderWidth: 1,
    borderColor: theme.colors.border,
    borderRadius: theme.radius.sm,
    paddingHorizontal: theme.spacing.sm,
    paddingVertical: theme.spacing.sm,
    marginTop: theme.spacing.sm,
    fontSize: theme.fontSize.md,
    color: theme.colors.text,
    backgroundColor: theme.colors.background,
  },
  readOnly: { backgroundColor: '#f2f2f2', color: theme.colors.muted },
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  // The input's own top margin, so the two stay level.
  accessory: { marginTop: theme.spacing.sm, marginLeft: theme.spacing.xs },
  toggleText: { fontWeight: 'normal', textDecorationLine: 'none' },
});
