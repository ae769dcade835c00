import { Image, StyleSheet, TouchableOpacity } from 'react-native';

import { open } from '../core/navigation';
import { dismissKeyboard } from '../core/platform/keyboard';
import { TitleBar } from '../core/ui';
import { ARROW_FORWARD_ICON, PHONE_PICTURE } from '../core/ui/pictures';

/** The product name with the way to the category scene. */
export function HomeTitleBar() {
  const goForward = () => {
    dismissKeyboard();
    // The category screen reads the search text from the store itself.
    open('Category');
  };

  const forward = (
    <TouchableOpacity
      style={styles.fill}
      onPress={goForward}
      testID="home-forward"
      accessibilityRole="button"
      accessibilityLabel="Ver categorias"
    >
      <Image source={ARROW_FORWARD_ICON} style={styles.arrow} resizeMode="contain" />
    </TouchableOpacity>
  );

  return (
    <TitleBar
      title="Quiva"
      testID="home-title-bar"
      style={styles.bar}
      left={<Image source={PHONE_PICTURE} style={styles.phone} resizeMode="contain" />}
      right={forward}
    />
  );
}

const styles = StyleSheet.create({
  // The home column's own background shows through.
  bar: { backgroundColor: 'transparent' },
  fill: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  phone: { width: 36, height: 36 },
  arrow: { width: 28, height: 28 },
});
