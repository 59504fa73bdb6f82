/*
 * Draws one fixed text inside a view and takes no props.
 */
import { Text, View } from 'react-native';

export function App() {
  return (
    <View>
      <Text>korvant_ulp</Text>
    </View>
  );
}
