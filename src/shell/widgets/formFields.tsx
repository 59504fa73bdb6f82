// The entry pieces every form is built from: an icon field, a password field and the red line under a wrong
// entry.

import { useEffect, type Ref } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ImageSourcePropType,
  type TextInputProps,
} from 'react-native';

import { Images } from '../../Assets/Images';
import { Constants } from '../Constants';
import { announce } from '../../platform/a11y';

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
  // Read out as it appears: the learner's focus is on a field or a button, not on the line.
  useEffect(() => {
    if (visible && text !== '') announce(text);
  }, [visible, text]);
  if (!visible) return null;
  return (
    <Text
      style={[styles.validation, centred && styles.centred]}
      role="alert"
      aria-live="assertive"
      testID="validation"
    >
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

/**
 * Icon, input and an underline in `app_grey_color`. The placeholder names the field as its label too,
 * so the name stays once the learner types over it.
 */
export function IconField({ icon, required, ref, style, ...input }: IconFieldProps) {
  return (
    <View style={styles.field}>
      <View style={styles.fieldRow}>
        <Image source={icon} style={styles.fieldIcon} resizeMode="contain" />
        <TextInput
          ref={ref}
          placeholderTextColor={Constants.app_placeholder_color}
          style={[styles.input, style]}
          aria-label={input.placeholder}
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

const styles = StyleSheet.create({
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
});
