import { useNavigation } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Images } from '../../Assets/Images';
import { Constants } from '../Constants';
import { useFocusWhen, useScreenShown } from './a11y';
import { HeaderBar } from './HeaderBar';

export interface BackHeaderProps {
  title?: string;
  /**
   * What the screen is, for a reader, when its title is shared with other screens (a programme's
   * title heads its page and its survey): said after the title.
   */
  screen?: string;
  /** Replaces the default action of the arrow, going back one screen. */
  onBack?: () => void;
}

export function BackArrow({ onBack }: { onBack?: () => void }) {
  const navigation = useNavigation();
  const goBack = () => {
    if (onBack) onBack();
    else if (navigation.canGoBack()) navigation.goBack();
  };
  return (
    <Pressable onPress={goBack} accessibilityRole="button" accessibilityLabel="Back" testID="back">
      <Image source={Images.back} style={styles.arrow} />
    </Pressable>
  );
}

/** A back arrow and a one-line title in the header bar's left slot. */
export function BackHeader({ title, screen, onBack }: BackHeaderProps) {
  // The screen's title is its heading, and a screen that comes to the top (or out from under a
  // cover) starts there.
  const heading = useFocusWhen<Text>(useScreenShown());
  return (
    <HeaderBar
      left={
        <View style={styles.row}>
          <BackArrow onBack={onBack} />
          {title !== undefined ? (
            <Text
              ref={heading}
              style={styles.title}
              numberOfLines={1}
              ellipsizeMode="tail"
              role="heading"
              aria-level={1}
              aria-label={screen === undefined ? undefined : `${title}, ${screen}`}
            >
              {title}
            </Text>
          ) : null}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  arrow: { width: 25, height: 25, tintColor: '#000000' },
  title: {
    marginLeft: 13,
    width: Constants.app_width - 60,
    fontWeight: 'bold',
    fontSize: 17,
    color: '#000000',
    fontFamily: Constants.app_font_family_bold,
  },
});
