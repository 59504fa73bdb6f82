/*
 * Asks for the learner's email and requests a password reset for it through `identity`. An address
 * that passes the local rule is sent, and on success `Activation` is pushed with what it needs to
 * finish the reset. Local and remote failures share one validation line, which goes away on focus
 * and is cleared on editing.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useState } from 'react';
import { Text } from 'react-native';

import { identity } from '../platform/identity';
import { Images } from '../Assets/Images';
import type { SignInParamList } from '../shell/routes';
import { Constants } from '../shell/Constants';
import { BackHeader } from '../shell/widgets/BackHeader';
import { FORGOT_PASSWORD_MESSAGES, mapMessage, messageOf } from './messages';
import { recoveryEmailRule } from './validation';
import { FilledButton } from '../shell/widgets/buttons';
import { IconField, ValidationLine } from '../shell/widgets/formFields';
import { AppLogo, ProductLink, SignInPage, signInStyles } from './widgets';
import { useScreenHeading } from '../shell/widgets/a11y';

type Navigation = StackNavigationProp<SignInParamList, 'ForgotPassword'>;

export function ForgotPassword() {
  const navigation = useNavigation<Navigation>();
  // The screen can be opened without parameters. The value is not used here but handed on to
  // `Activation`, which picks the screen to return to by it; `undefined` ends at `OrgLogin` there.
  const navfrom = useRoute<RouteProp<SignInParamList, 'ForgotPassword'>>().params?.navfrom;
  const [email, setEmail] = useState('');
  const [spinner, setSpinner] = useState(false);
  const [status, setStatus] = useState(false);
  const [validation, setValidation] = useState('');

  const show = (message: string) => {
    setValidation(message);
    setStatus(true);
  };

  const submit = async () => {
    const failed = recoveryEmailRule(email);
    if (failed !== null) {
      show(failed);
      return;
    }
    // Trimmed once for both uses below; only the reset request gets the lower-case form.
    const address = email.trim();
    setStatus(false);
    setValidation('');
    setSpinner(true);
    try {
      await identity.forgotPassword(address.toLowerCase());
    } catch (error) {
      // No navigation happens on a failure, and the typed email stays in the field for another
      // try.
      show(mapMessage(FORGOT_PASSWORD_MESSAGES, messageOf(error)));
      setSpinner(false);
      return;
    }
    // Needed before the push: this screen stays mounted under `Activation`, so a spinner left on
    // would still be showing when the learner comes back.
    setSpinner(false);
    // Submitted later with the address as typed (trimmed), capitals included.
    navigation.push('Activation', { fromForgotPwdScreen: true, username: address, navfrom });
  };

  // Gives the heading the focus each time this screen comes to the top, so also on the way back
  // from `Activation`.
  const heading = useScreenHeading();
  return (
    <SignInPage spinner={spinner} header={<BackHeader />} testID="forgot-password-screen">
      <AppLogo />
      <Text style={[signInStyles.heading, { color: Constants.app_button_color }]} {...heading}>
        Forgot password?
      </Text>
      <Text style={signInStyles.text}>Please enter your email</Text>
      <ValidationLine visible={status} text={validation} />
      <IconField
        icon={Images.signinMail}
        placeholder="Email"
        autoCapitalize="none"
        returnKeyType="done"
        value={email}
        onChangeText={(text) => {
          setEmail(text);
          // Any edit makes the last message outdated, so the flag and the text are both reset, not
          // just hidden as on focus.
          setStatus(false);
          setValidation('');
        }}
        onFocus={() => setStatus(false)}
        onSubmitEditing={() => void submit()}
        testID="forgot-email"
      />
      <FilledButton title="Next" onPress={() => void submit()} testID="forgot-submit" />
      <ProductLink atFoot />
    </SignInPage>
  );
}
