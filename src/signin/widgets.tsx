// The pieces the sign-in screens are built from.

import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, type ReactNode, type Ref } from 'react';
import {
  Image,
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ImageSourcePropType,
  type TextInputProps,
} from 'react-native';

import { openUrl } from '../platform/openUrl';
import { statusBar } from '../platform/statusBar';
import { Images } from '../Assets/Images';
import { Constants } from '../shell/Constants';
import { SpinnerOverlay } from '../shell/widgets/SpinnerOverlay';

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

export function ValidationLine({
  visible,
  text,
  centred = false,
}: {
  visible: boolean;
  text: string;
  /** The organisation-code screen centres its line under the centred label. */
  centred?: boolean;
}) {
  if (!visible) return null;
  return (
    <Text style={[styles.validation, centred && styles.centred]} testID="validation">
      {text}
    </Text>
  );
}

export interface IconFieldProps extends TextInputProps {
  icon: ImageSourcePropType;
  /** Marks the entry as required. */
  required?: boolean;
  ref?: Ref<TextInput>;
}

/** Icon, input and an underline in `app_grey_color`. */
export function IconField({ icon, required, ref, style, ...input }: IconFieldProps) {
  return (
    <View style={styles.field}>
      <View style={styles.fieldRow}>
        <Image source={icon} style={styles.fieldIcon} resizeMode="contain" />
        <TextInput
          ref={ref}
          placeholderTextColor={Constants.app_placeholder_color}
          style={[styles.input, style]}
          {...input}
        />
        {required ? <Text style={styles.required}>*</Text> : null}
      </View>
      <View style={styles.underline} />
    </View>
  );
}

/** A hidden-character entry with the password icon. */
export function PasswordField(props: Omit<IconFieldProps, 'icon' | 'secureTextEntry'>) {
  return <IconField icon={Images.signinPassword} secureTextEntry {...props} />;
}

interface ButtonProps {
  title: string;
  onPress: () => void;
  testID?: string;
}

function PlainButton({ title, onPress, testID, outlined }: ButtonProps & { outlined: boolean }) {
  return (
    <Pressable
      style={[styles.button, outlined ? styles.outlined : styles.filled]}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      <Text style={outlined ? styles.outlinedText : styles.filledText}>{title}</Text>
    </Pressable>
  );
}

export function FilledButton(props: ButtonProps) {
  return <PlainButton {...props} outlined={false} />;
}

export function OutlinedButton(props: ButtonProps) {
  return <PlainButton {...props} outlined />;
}

export function GradientButton({
  title,
  colors,
  textColor,
  onPress,
  testID,
}: {
  title: string;
  colors: [string, string];
  textColor: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" testID={testID}>
      <LinearGradient
        colors={colors}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.button}
      >
        <Text style={[styles.filledText, { color: textColor }]}>{title}</Text>
      </LinearGradient>
    </Pressable>
  );
}

/** `atFoot`: pushed down to the bottom of the page when the form leaves room, else right below it. */
export function ProductLink({ atFoot = false }: { atFoot?: boolean }) {
  return (
    <View style={atFoot ? styles.foot : undefined} testID="product-link-box">
      <Text
        style={styles.productLink}
        onPress={() => void openUrl.openUrl(Constants.PRODUCT_PAGE_URL)}
        accessibilityRole="link"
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
  validation: {
    color: 'red',
    fontSize: 12,
    fontFamily: Constants.app_font_family_regular,
    marginVertical: 6,
  },
  centred: { textAlign: 'center' },
  field: { marginTop: 14 },
  fieldRow: { flexDirection: 'row', alignItems: 'center' },
  fieldIcon: { width: 20, height: 20, marginRight: 10 },
  input: {
    flex: 1,
    paddingVertical: 8,
    fontSize: 15,
    color: Constants.app_text_color,
    fontFamily: Constants.app_font_family_regular,
  },
  required: { color: 'red', marginLeft: 4 },
  underline: { height: 1, backgroundColor: Constants.app_grey_color },
  button: {
    marginTop: 20,
    height: 45,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { backgroundColor: Constants.app_button_color },
  filledText: {
    color: Constants.app_button_text_color,
    fontSize: Constants.app_button_text_size,
    fontFamily: Constants.app_font_family_regular,
  },
  outlined: { borderWidth: 1, borderColor: Constants.app_button_color },
  outlinedText: {
    color: Constants.app_button_color,
    fontSize: Constants.app_button_text_size,
    fontFamily: Constants.app_font_family_regular,
  },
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
