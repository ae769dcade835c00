import { ScrollView, type ScrollViewProps } from 'react-native';

/**
 * A scrolling body with the app's defaults: a tap on a button while the keyboard is up presses
 * the button instead of only closing the keyboard.
 */
export function ScrollArea({ keyboardShouldPersistTaps = 'handled', ...rest }: ScrollViewProps) {
  return <ScrollView keyboardShouldPersistTaps={keyboardShouldPersistTaps} {...rest} />;
}
