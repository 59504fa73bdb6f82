import { useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { Constants } from '../../shell/Constants';
import { BackHeader } from '../../shell/widgets/BackHeader';

/** Stands in for a screen that has not been built yet: its route name under a back arrow. */
export function RoutePlaceholder() {
  const route = useRoute();
  return (
    <View style={styles.screen} testID={`placeholder-${route.name}`}>
      <BackHeader title={route.name} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Constants.app_background_color },
});
