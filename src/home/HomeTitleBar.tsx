import { StyleSheet } from 'react-native';

import { open } from '../core/navigation';
import { dismissKeyboard } from '../core/platform/keyboard';
import { Button, Icon, TitleBar } from '../core/ui';

/** The product name with the way to the category scene. */
export function HomeTitleBar() {
  const goForward = () => {
    dismissKeyboard();
    // The category screen reads the search text from the store itself.
    open('Category');
  };

  const forward = (
    <Button
      variant="area"
      style={styles.fill}
      onPress={goForward}
      testID="home-forward"
      accessibilityLabel="Ver categorias"
      pressedOpacity={0.2}
    >
      <Icon name="arrowForward" size={28} />
    </Button>
  );

  return (
    <TitleBar
      title="Quiva"
      testID="home-title-bar"
      style={styles.bar}
      left={<Icon name="phone" size={36} />}
      right={forward}
    />
  );
}

const styles = StyleSheet.create({
  // The home column's own background shows through.
  bar: { backgroundColor: 'transparent' },
  fill: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
