// The least an Expo web app can be: one text. The bench compares the real app against it.
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function Floor() {
  return <Text>Floor app</Text>;
}

registerRootComponent(Floor);
