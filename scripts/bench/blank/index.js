// The floor for the benchmarks: a blank Expo app of the same SDK that paints one text.
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function Blank() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="splash">Blank</Text>
    </View>
  );
}

registerRootComponent(Blank);
