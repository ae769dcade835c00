import { StyleSheet, Text, View } from 'react-native';

import { theme } from './theme';
import { TitleBar } from './TitleBar';

/**
 * PLACEHOLDER for a scene whose screen is not built yet: a title bar with the back arrow and the
 * scene's title over "Em construção". Each is replaced by its real screen.
 */
export function PlaceholderScene({ scene, title }: { scene: string; title: string }) {
  return (
    <View style={styles.root} testID={`scene-${scene}`}>
      <TitleBar title={title} />
      <View style={styles.body}>
        <Text style={styles.text}>Em construção</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.colors.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: theme.colors.muted, fontSize: theme.fontSize.md },
});
