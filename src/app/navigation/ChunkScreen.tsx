import type { ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useChunkState, type Chunk } from '../../platform/chunk';
import { Constants } from '../../shell/Constants';
import { FilledButton } from '../../shell/widgets/buttons';
import { BackHeader } from '../../shell/widgets/BackHeader';
import { RoutePlaceholder } from './RoutePlaceholder';
import { ScreenScaffold } from '../../shell/widgets/ScreenScaffold';
import type { HomeRoute } from '../../shell/routes';

export const CHUNK_FAILED_TEXT =
  'This page could not be loaded. Check your connection and try again.';

/** A group of home screens the web build fetches as one chunk. */
export interface ScreenGroup {
  screens: Partial<Record<HomeRoute, ComponentType>>;
}

/**
 * The screen `route` of `chunk`'s group: drawn at once when the chunk is in (always on phones), else
 * a back arrow over a spinner while it is fetched, and a message with a retry when the fetch failed.
 */
export function chunkScreen(chunk: Chunk<ScreenGroup>, route: HomeRoute): ComponentType {
  function ChunkScreen() {
    const { module, failed, retry } = useChunkState(chunk);
    if (module) {
      const Screen = module.screens[route] ?? RoutePlaceholder;
      return <Screen />;
    }
    return (
      <ScreenScaffold
        header={<BackHeader />}
        failed={failed}
        failedView={
          <View style={styles.column} testID="chunk-failed">
            <Text style={styles.text} role="alert">
              {CHUNK_FAILED_TEXT}
            </Text>
            <FilledButton title="Try again" onPress={retry} testID="chunk-retry" />
          </View>
        }
        testID={`chunk-screen-${route}`}
      >
        {failed ? null : (
          <View style={styles.column} testID="chunk-loading">
            <ActivityIndicator
              size="large"
              color={Constants.app_button_color}
              aria-label="Loading"
            />
          </View>
        )}
      </ScreenScaffold>
    );
  }
  ChunkScreen.displayName = `Chunk(${route})`;
  return ChunkScreen;
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center', paddingVertical: 40, gap: 20 },
  text: {
    textAlign: 'center',
    marginHorizontal: 30,
    color: '#484848',
    fontSize: 15,
    fontFamily: Constants.app_font_family_regular,
  },
});
