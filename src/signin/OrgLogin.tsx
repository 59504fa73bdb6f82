/*
 * Collects an email and a password for an organisation account and turns one submission into a
 * rule message, a failure message, a move to the new-password screen, or no further step here.
 * Typed text lives in component state; `signIn` checks it with `signInRule` before handing it to
 * `signInAndEnter`, so a rejected form starts no sign-in. The message line is driven by a text and
 * a separate visibility flag, which `show` sets together and editing a field clears together. Both
 * links empty the fields before they navigate.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useRef, useState } from 'react';
import { StyleSheet, Text, type TextInput } from 'react-native';

import { Images } from '../Assets/Images';
import { switchToDefaultTenant } from '../shell/BackendConfig';
import { Constants, orgLogoUrl } from '../shell/Constants';
import type { SignInParamList } from '../shell/routes';
import { mapMessage, ORG_SIGN_IN_MESSAGES } from './messages';
import { signInAndEnter } from './signInFlow';
import { signInRule } from './validation';
import { GradientButton } from '../shell/widgets/buttons';
import { IconField, PasswordField, ValidationLine } from '../shell/widgets/formFields';
import { LogoHeading, SignInPage } from './widgets';
import { textButtonProps } from '../shell/widgets/a11y';

type Navigation = StackNavigationProp<SignInParamList, 'OrgLogin'>;

const PLACEHOLDER = '#c7c7c7';

export function OrgLogin() {
  const navigation = useNavigation<Navigation>();
  const passwordField = useRef<TextInput>(null);
  // The organisation active when the screen opens names the logo for as long as it shows.
  const [logo] = useState(() => ({ uri: orgLogoUrl() }));
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [spinner, setSpinner] = useState(false);
  const [status, setStatus] = useState(false);
  const [validation, setValidation] = useState('');

  // The text and the flag are set together because the line shows only while `status` is true, and
  // focusing a field lowers that flag without touching the text.
  const show = (message: string) => {
    setValidation(message);
    setStatus(true);
  };
  // Takes a state setter and returns the handler for one field, so both inputs share the rule that
  // editing withdraws the last message.
  const change = (set: (text: string) => void) => (text: string) => {
    set(text);
    setStatus(false);
    setValidation('');
  };

  const signIn = async () => {
    // The trimmed address is the one that is checked, sent and passed on to the next screen, while
    // the field keeps what was typed. The password is left as typed, since blanks can belong to
    // it.
    const address = email.trim();
    // `signInRule` answers null for a form that may be sent, otherwise the text to show.
    const failed = signInRule(address, password);
    if (failed !== null) {
      show(failed);
      return;
    }
    setStatus(false);
    setSpinner(true);
    const outcome = await signInAndEnter(address, password);
    // The spinner comes down before the outcome is examined, so the next screen or the message
    // never appears beneath it.
    setSpinner(false);
    if (outcome.kind === 'newPasswordRequired') {
      // A new password can only be set by signing in again with the first one, so both values
      // travel as route parameters under the names that ResetPassword reads.
      navigation.navigate('ResetPassword', { email1: address, firstPassword1: password });
    } else if (outcome.kind === 'failed') {
      // Only a failure at the `signIn` stage goes through the organisation message table; a later
      // stage supplies text that is shown unchanged.
      show(
        outcome.stage === 'signIn'
          ? mapMessage(ORG_SIGN_IN_MESSAGES, outcome.message)
          : outcome.message,
      );
    }
  };

  // A screen covered by another one in the stack stays mounted, so without this the typed password
  // would still be in the field on return.
  const emptyFields = () => {
    setEmail('');
    setPassword('');
  };

  return (
    <SignInPage spinner={spinner} testID="org-login-screen">
      <LogoHeading heading="Organization sign-in" source={logo} />
      <ValidationLine visible={status} text={validation} />
      <IconField
        icon={Images.signinMail}
        placeholder="Email"
        placeholderTextColor={PLACEHOLDER}
        keyboardType="email-address"
        autoCapitalize="none"
        returnKeyType="next"
        submitBehavior="submit"
        value={email}
        onChangeText={change(setEmail)}
        onFocus={() => setStatus(false)}
        onSubmitEditing={() => passwordField.current?.focus()}
        testID="org-login-email"
      />
      <PasswordField
        ref={passwordField}
        placeholder="Password"
        placeholderTextColor={PLACEHOLDER}
        returnKeyType="done"
        value={password}
        onChangeText={change(setPassword)}
        onFocus={() => setStatus(false)}
        onSubmitEditing={() => void signIn()}
        testID="org-login-password"
      />
      <Text
        style={styles.forgot}
        {...textButtonProps(() => {
          emptyFields();
          navigation.navigate('ForgotPassword', { navfrom: 'orglogin' });
        })}
        testID="org-login-forgot"
      >
        Forgot Password?
      </Text>
      <GradientButton
        title="Login"
        colors={['#fecf94', '#f5a138']}
        textColor="#ffffff"
        onPress={() => void signIn()}
        testID="org-login-submit"
      />
      <Text
        style={styles.changeCode}
        {...textButtonProps(() => {
          emptyFields();
          // The tenant is switched before navigating, so the code screen opens with the default
          // tenant already in force.
          switchToDefaultTenant();
          navigation.navigate('OrgId');
        })}
        testID="org-login-change-code"
      >
        {' Change Organization Code '}
      </Text>
    </SignInPage>
  );
}

const styles = StyleSheet.create({
  // As on Login, each link is as wide as its text.
  forgot: {
    alignSelf: 'flex-end',
    marginTop: 10,
    fontSize: 12,
    color: 'grey',
    textAlign: 'right',
    fontFamily: Constants.app_font_family_regular,
  },
  changeCode: { alignSelf: 'center', marginTop: 20, color: 'grey', textAlign: 'center' },
});
