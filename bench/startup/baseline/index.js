// The floor of the start-up benchmark: an Expo web entry that renders one text.
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function Baseline() {
  return <Text testID="baseline">Lumaro</Text>;
}

registerRootComponent(Baseline);
