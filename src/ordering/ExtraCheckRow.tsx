import { Image, Pressable, StyleSheet } from 'react-native';

import { CHECK_OFF_ICON, CHECK_ON_ICON } from '../core/ui/pictures';
import { theme, Text } from '../core/ui';
import type { ExtraView } from './itemReader';

type Props = {
  extra: ExtraView;
  ticked: boolean;
  /** Told the new tick state and the extra on every touch. */
  onToggle: (ticked: boolean, extra: ExtraView) => void;
};

/**
 * One extra of the add-to-cart dialog. The tick is held by the dialog, so a row that the list
 * recycles while scrolling keeps it.
 */
export function ExtraCheckRow({ extra, ticked, onToggle }: Props) {
  const label = `${extra.name}: R$ ${extra.priceText}`;
  return (
    <Pressable
      onPress={() => onToggle(!ticked, extra)}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ checked: ticked }}
      testID={`extra-row-${extra.key}`}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Image
        source={ticked ? CHECK_ON_ICON : CHECK_OFF_ICON}
        style={styles.check}
        testID={`extra-row-${extra.key}-${ticked ? 'on' : 'off'}`}
      />
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: theme.touch, flexDirection: 'row', alignItems: 'center' },
  pressed: { opacity: 0.7 },
  check: { width: 24, height: 24, marginRight: theme.spacing.sm },
  text: { flex: 1, color: theme.colors.text, fontSize: theme.fontSize.md, fontWeight: 'bold' },
});
