import { unstable_createElement as createElement } from 'react-native-web';

import type { ChoicePickerProps } from './ChoicePicker';

// The browser's own <select>, drawn as the picker library's web build draws it, without that
// build's `import * from 'react-native-web'`, which would bring every component of
// react-native-web (lists, animations) into the first bundle of any screen with a picker.
export function ChoicePicker({
  choices,
  selectedValue,
  onValueChange,
  accessibilityLabel,
  style,
  testID,
}: ChoicePickerProps) {
  return createElement('select', {
    value: selectedValue,
    onChange: (event: { target: { value: string; selectedIndex: number } }) =>
      onValueChange(event.target.value, event.target.selectedIndex),
    'aria-label': accessibilityLabel,
    style,
    testID,
    children: choices.map((choice, index) => (
      <option key={choice.key ?? `${index}-${choice.value}`} value={choice.value}>
        {choice.label}
      </option>
    )),
  });
}
