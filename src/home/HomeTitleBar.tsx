import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { open } from '../core/navigation';
import { dismissKeyboard } from '../core/platform/keyboard';
import { theme } from '../core/ui';
import { ARROW_FORWARD_ICON, PHONE_PICTURE } from '../core/ui/pictures';

/** The product name with the way to the category scene. */
export function HomeTitleBar() {
  const goForward = () => {
    dismissKeyboard();
    // The category screen reads the search text from the store itself.
    open('Category');
  };

  return (
    <View style={styles.bar}>
      <View style={styles.side}>
        <Image source={PHONE_PICTURE} style={styles.phone} resizeMode="contain" />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        Quiva
      </Text>
      <TouchableOpacity
        style={styles.side}
        onPress={goForward}
        testID="home-forward"
        accessibilityRole="button"
        accessibilityLabel="Ver categorias"
      >
        <Image source={ARROW_FORWARD_ICON} style={styles.arrow} resizeMode="contain" />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: theme.spacing.xs,
  },
  phone: { width: 36, height: 36 },
  title: {
    flex: 1,
    textAlign: 'center',
    color: theme.colors.white,
    fontSize: theme.fontSize.lg,
    fontWeight: 'bold',
  },
  // Both sides equally wide, so the name sits in the middle of the bar.
  side: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  arrow: { width: 28, height: 28 },
});
