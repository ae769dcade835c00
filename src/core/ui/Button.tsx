import type { ReactElement, ReactNode } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useDragGuard } from './gesture';
import { Icon, type IconName } from './Icon';
import { Text } from './Text';
import { theme } from './theme';

type Common = {
  onPress: () => void;
  disabled?: boolean;
  /** Shows a busy indicator in place of the content and ignores presses. */
  busy?: boolean;
  /** The chosen one of a row of choices, told to screen readers. */
  selected?: boolean;
  /** One of a row of choices: a tab (its state `selected`) or a radio button (`checked`). */
  choice?: 'tab' | 'radio';
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * confirm: green, filled; cancel: red, filled; primary: the app's colour, filled; plain: white with
 * the app's colour; link: an underlined text without a frame.
 */
export type TextVariant = 'confirm' | 'cancel' | 'primary' | 'plain' | 'link';

type TextButtonProps = Common & {
  text: string;
  variant?: TextVariant;
  /** A fill of its own (e.g. Facebook's blue) in place of the variant's. */
  color?: string;
  textStyle?: StyleProp<TextStyle>;
  /** Defaults to the text, which is how a text button is named. */
  accessibilityLabel?: string;
};

/** An icon without a text must be named for screen readers, in Portuguese. */
type IconButtonProps = Common & {
  variant: 'icon';
  /** A name of the icon registry, or a drawing of the caller's own (an icon with a badge). */
  icon: IconName | ReactElement;
  /** For a named icon: its width and height, and a tint. */
  iconSize?: number;
  iconColor?: string;
} & (
    | { accessibilityLabel: string }
    | {
        accessibilityLabel?: undefined;
        /**
         * The drawing holds the texts that name it (a row's lines): the name is what is seen,
         * so a speech user can say it, and no label of other words hides it.
         */
        namedByContent: true;
      }
  );

/** A picture or a block of the caller's own, pressed as a whole (a banner, a logo link). */
type AreaButtonProps = Common & {
  variant: 'area';
  children?: ReactNode;
  /** Left out only where the area is no control of its own (a bigger target for a field). */
  accessibilityLabel?: string;
  accessibilityRole?: 'button' | 'link';
  accessible?: boolean;
  /** The see-through while pressed. */
  pressedOpacity?: number;
};

export type ButtonProps = TextButtonProps | IconButtonProps | AreaButtonProps;

const WEB = Platform.OS === 'web';

const FILL: Record<TextVariant, string | undefined> = {
  confirm: theme.colors.green,
  cancel: theme.colors.red,
  primary: theme.colors.primary,
  plain: theme.colors.white,
  link: undefined,
};

/** The one touchable of the app: a role, a name and a target of at least 48 × 48. */
export function Button(props: ButtonProps) {
  const { onPress, disabled = false, busy = false, selected, choice, testID, style } = props;
  const inactive = disabled || busy;
  const guard = useDragGuard();
  const common = {
    // In the browser a press that moved (a drag across a row to change pages) is no tap.
    onPress: inactive ? undefined : () => (guard.wasDrag() ? undefined : onPress()),
    ...(WEB ? guard.handlers : undefined),
    disabled: inactive,
    testID,
    accessibilityRole: choice ?? ('button' as const),
    accessibilityState:
      choice === 'radio'
        ? { disabled: inactive, busy, checked: selected ?? false }
        : { disabled: inactive, busy, selected },
    // react-native-web reads the aria props, not accessibilityState.
    ...(choice === 'tab' ? { 'aria-selected': selected ?? false } : undefined),
    ...(choice === 'radio' ? { 'aria-checked': selected ?? false } : undefined),
  };

  if (props.variant === 'area') {
    const { pressedOpacity = 0.7 } = props;
    const control = props.accessible !== false;
    return (
      <Pressable
        {...common}
        accessibilityRole={control ? (props.accessibilityRole ?? 'button') : undefined}
        accessibilityState={control ? common.accessibilityState : undefined}
        accessibilityLabel={props.accessibilityLabel}
        accessible={props.accessible}
        style={({ pressed }) => [pressed && { opacity: pressedOpacity }, style]}
      >
        {props.children}
      </Pressable>
    );
  }

  if (props.variant === 'icon') {
    return (
      <Pressable
        {...common}
        accessibilityLabel={props.accessibilityLabel}
        hitSlop={4}
        style={({ pressed }) => [styles.icon, pressed && styles.pressed, style]}
      >
        {busy ? (
          <ActivityIndicator color={theme.colors.white} accessibilityLabel="Carregando" />
        ) : typeof props.icon === 'string' ? (
          <Icon name={props.icon} size={props.iconSize} color={props.iconColor} />
        ) : (
          props.icon
        )}
      </Pressable>
    );
  }

  const variant = props.variant ?? 'primary';
  const fill = props.color ?? FILL[variant];
  const textColor =
    variant === 'link' || variant === 'plain' ? theme.colors.primary : theme.colors.white;
  return (
    <Pressable
      {...common}
      accessibilityLabel={props.accessibilityLabel ?? props.text}
      style={({ pressed }) => [
        variant === 'link' ? styles.link : styles.filled,
        fill !== undefined && { backgroundColor: fill },
        variant === 'plain' && styles.plain,
        inactive && styles.inactive,
        pressed && styles.pressed,
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator color={textColor} accessibilityLabel="Carregando" />
      ) : (
        <Text
          style={[
            styles.text,
            { color: textColor },
            variant === 'link' && styles.linkText,
            props.textStyle,
          ]}
        >
          {props.text}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  filled: {
    minHeight: theme.touch,
    minWidth: theme.touch,
    paddingHorizontal: theme.spacing.md,
    borderRadius: theme.radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plain: { borderWidth: 1, borderColor: theme.colors.primary },
  link: {
    minHeight: theme.touch,
    minWidth: theme.touch,
    paddingHorizontal: theme.spacing.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: {
    minWidth: theme.touch,
    minHeight: theme.touch,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: theme.fontSize.md, fontWeight: 'bold', textAlign: 'center' },
  linkText: { textDecorationLine: 'underline' },
  inactive: { opacity: 0.5 },
  pressed: { opacity: 0.7 },
});
