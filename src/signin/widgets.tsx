// The sign-in page frame, logo, product link and text styles; the form pieces are shared ones in
// src/shell/widgets/.

import { useEffect, type ReactNode } from 'react';
import {
  Image,
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { openUrl } from '../platform/openUrl';
import { statusBar } from '../platform/statusBar';
import { Images } from '../Assets/Images';
import { Constants } from '../shell/Constants';
import { SpinnerOverlay } from '../shell/widgets/SpinnerOverlay';
import { textButtonProps, useScreenHeading } from '../shell/widgets/a11y';

/** White page, dark status bar; a tap outside the fields closes the keyboard. */
export function SignInPage({
  header,
  spinner,
  children,
  testID,
}: {
  header?: ReactNode;
  spinner: boolean;
  children: ReactNode;
  testID?: string;
}) {
  useEffect(() => {
    statusBar.set({ backgroundColor: Constants.app_background_color, style: 'dark' });
  }, []);
  return (
    <View style={styles.page} testID={testID}>
      {header}
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      >
        {Platform.OS === 'web' ? (
          // A browser page has no soft keyboard to hide, and a press handler around the fields would
          // take the focus away from the one just clicked.
          <View style={styles.inner}>{children}</View>
        ) : (
          <Pressable style={styles.inner} onPress={Keyboard.dismiss} accessible={false}>
            {children}
          </Pressable>
        )}
      </ScrollView>
      <SpinnerOverlay visible={spinner} />
    </View>
  );
}

export function AppLogo({ source = Images.logo }: { source?: ImageSourcePropType }) {
  return <Image source={source} style={styles.logo} resizeMode="contain" testID="logo" />;
}

/**
 * The logo of a screen without a title text of its own: it stands for the screen's heading, named
 * `heading`, and the screen starts there.
 */
export function LogoHeading({
  heading,
  source,
}: {
  heading: string;
  source?: ImageSourcePropType;
}) {
  const props = useScreenHeading();
  return (
    <View accessible aria-label={heading} {...props}>
      <AppLogo source={source} />
    </View>
  );
}

/** `atFoot`: pushed down to the bottom of the page when the form leaves room, else right below it. */
export function ProductLink({ atFoot = false }: { atFoot?: boolean }) {
  return (
    <View style={atFoot ? styles.foot : undefined} testID="product-link-box">
      <Text
        style={styles.productLink}
        {...textButtonProps(() => void openUrl.openUrl(Constants.PRODUCT_PAGE_URL))}
        testID="product-link"
      >
        Connect with lumiVOX
      </Text>
    </View>
  );
}

export const signInStyles = StyleSheet.create({
  heading: {
    fontFamily: Constants.app_font_family_bold,
    fontWeight: 'bold',
    fontSize: 20,
    color: Constants.app_text_color,
    textAlign: 'center',
    marginBottom: 10,
  },
  text: {
    fontFamily: Constants.app_font_family_regular,
    color: Constants.app_text_color,
    textAlign: 'center',
  },
  hint: {
    fontFamily: Constants.app_font_family_regular,
    fontSize: 12,
    color: Constants.app_button_color,
    marginTop: 6,
  },
  // Links take only their own width: a tap beside one is a tap outside the fields and closes the keyboard.
  link: {
    alignSelf: 'flex-end',
    fontFamily: Constants.app_font_family_regular,
    color: Constants.app_button_color,
    textAlign: 'right',
    marginTop: 10,
  },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Constants.app_background_color },
  content: { flexGrow: 1, paddingHorizontal: 30, paddingBottom: 30 },
  inner: { flexGrow: 1 },
  logo: { width: 200, height: 100, alignSelf: 'center', marginTop: 40, marginBottom: 20 },
  foot: { flexGrow: 1, justifyContent: 'flex-end' },
  productLink: {
    alignSelf: 'center',
    marginTop: 30,
    textAlign: 'center',
    textDecorationLine: 'underline',
    color: Constants.app_text_color,
    fontFamily: Constants.app_font_family_regular,
  },
});
