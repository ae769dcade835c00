import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Button } from './Button';
import { Text } from './Text';
import { theme } from './theme';

type Props = {
  /** Left out for a dialog that shows only its close button. */
  title?: string;
  onClose: () => void;
  /** Centres the title across the dialog instead of starting it at the left. */
  centered?: boolean;
  /** The close button ignores presses, e.g. while a request of the dialog runs. */
  closeDisabled?: boolean;
  /** Cuts a long title to this many lines. */
  titleLines?: number;
  titleStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  closeTestID: string;
};

/** A dialog's first row: its title as a heading and the "Fechar" cross at the right. */
export function DialogHeader({
  title,
  onClose,
  centered = false,
  closeDisabled,
  titleLines,
  titleStyle,
  style,
  closeTestID,
}: Props) {
  return (
    <View style={[styles.row, style]}>
      {centered ? <View style={styles.side} /> : null}
      {title !== undefined ? (
        <Text
          preset="heading"
          style={[styles.title, centered && styles.centered, titleStyle]}
          numberOfLines={titleLines}
          accessibilityRole="header"
        >
          {title}
        </Text>
      ) : (
        <View style={styles.title} />
      )}
      <Button
        variant="icon"
        icon="close"
        onPress={onClose}
        disabled={closeDisabled}
        accessibilityLabel="Fechar"
        testID={closeTestID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  side: { width: theme.touch },
  title: { flex: 1 },
  centered: { textAlign: 'center' },
});
