import { ActivityIndicator, type StyleProp, type ViewStyle } from 'react-native';

import { theme } from './theme';

type Props = {
  size?: 'small' | 'large';
  /** The app's colour unless the spinner sits on it. */
  color?: string;
  /** What is awaited, for screen readers. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A busy indicator inside a view that stays; a whole waiting view is `BusyView`. */
export function Spinner({
  size = 'small',
  color = theme.colors.primary,
  accessibilityLabel = 'Carregando',
  ...rest
}: Props) {
  return (
    <ActivityIndicator
      size={size}
      color={color}
      accessibilityLabel={accessibilityLabel}
      {...rest}
    />
  );
}
