import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';

import type { SceneParams, SceneKey } from '../navigation';
import { TitleBar } from '../ui';

type Props = NativeStackScreenProps<SceneParams, SceneKey>;

/**
 * PLACEHOLDER for scenes whose screens are not built yet: a title bar with the back arrow and
 * the scene's name. Each is replaced by its real screen.
 */
export function PlaceholderScene({ route }: Props) {
  return (
    <View style={styles.root} testID={`scene-${route.name}`}>
      <TitleBar title={route.name} />
      <View style={styles.body}>
        <Text style={styles.text}>Em construção</Text>
        {route.params ? <Text style={styles.text}>{JSON.stringify(route.params)}</Text> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#555', fontSize: 16 },
});
