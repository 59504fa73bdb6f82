/*
 * Draws the e-mail and password form and turns a press of Login into a rule check, a sign-in call
 * and a reaction to the outcome. The rule check comes first and can end the attempt with a
 * message; after it the spinner covers the call. The outcome then opens ResetPassword, fills the
 * message line or needs nothing more from this screen. That line is driven by a text and a
 * separate visibility flag, so focusing a field can hide it while the text stays in state.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { Text, type TextInput } from 'react-native';

import { Images } from '../Assets/Images';
import { configureClient } from '../shell/BackendConfig';
import type { SignInParamList } from '../shell/routes';
import { signInAndEnter } from './signInFlow';
import { signInRule } from './validation';
import { FilledButton, OutlinedButton } from '../shell/widgets/buttons';
import { IconField, PasswordField, ValidationLine } from '../shell/widgets/formFields';
import { AppLogo, ProductLink, SignInPage, signInStyles } from './widgets';
import { textButtonProps, useScreenHeading } from '../shell/widgets/a11y';

type Navigation = StackNavigationProp<SignInParamList, 'Login'>;

export function Login() {
  const navigation = useNavigation<Navigation>();
  const passwordField = useRef<TextInput>(null);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [spinner, setSpinner] = useState(false);
  const [status, setStatus] = useState(false);
  const [validation, setValidation] = useState('');

  // The empty dependency list ties this to mounting, so coming back to a Login still mounted in
  // the stack does not configure the client again.
  useEffect(() => {
    configureClient();
  }, []);

  const hideLine = () => {
    setStatus(false);
    setValidation('');
  };
  const show = (message: string) => {
    setValidation(message);
    setStatus(true);
  };

  const signIn = async () => {
    // Null means both values passed; otherwise the result is the text to show, and the attempt
    // ends before the spinner or a request starts.
    const failed = signInRule(email, password);
    if (failed !== null) {
      show(failed);
      return;
    }
    setStatus(false);
    setSpinner(true);
    // Failures are expected as an outcome of kind 'failed', not as an exception.
    const outcome = await signInAndEnter(email, password);
    setSpinner(false);
    if (outcome.kind === 'newPasswordRequired') {
      // ResetPassword signs in again with these values, so the password must travel exactly as it
      // was typed.
      navigation.navigate('ResetPassword', { email1: email.trim(), firstPassword1: password });
    } else if (outcome.kind === 'failed') {
      show(outcome.message);
    }
  };

  // The screen stays mounted beneath the one it opens, so without this reset the old address,
  // password and message would still be there on the way back.
  const leaveFor = (open: () => void) => {
    setEmail('');
    setPassword('');
    hideLine();
    open();
  };

  const heading = useScreenHeading();
  return (
    <SignInPage spinner={spinner} testID="login-screen">
      <AppLogo />
      <Text style={signInStyles.heading} {...heading}>
        Login to your account
      </Text>
      <ValidationLine visible={status} text={validation} />
      <IconField
        icon={Images.signinMail}
        placeholder="Enter email"
        autoCapitalize="none"
        autoFocus
        returnKeyType="next"
        submitBehavior="submit"
        value={email}
        onChangeText={(text) => {
          // Removes blanks inside the text as well as at its ends: 'a b' becomes 'ab'. The
          // password handler keeps them, since they can be part of a password.
          setEmail(text.replace(/\s/g, ''));
          hideLine();
        }}
        onFocus={() => setStatus(false)}
        onSubmitEditing={() => passwordField.current?.focus()}
        testID="login-email"
      />
      <PasswordField
        ref={passwordField}
        placeholder="Enter password"
        returnKeyType="done"
        value={password}
        onChangeText={(text) => {
          setPassword(text);
          hideLine();
        }}
        onFocus={() => setStatus(false)}
        onSubmitEditing={() => void signIn()}
        testID="login-password"
      />
      <Text
        style={signInStyles.link}
        {...textButtonProps(() =>
          leaveFor(() => navigation.navigate('ForgotPassword', { navfrom: 'login' })),
        )}
        testID="login-forgot"
      >
        Forgot Password?
      </Text>
      <FilledButton title="Login" onPress={() => void signIn()} testID="login-submit" />
      <OutlinedButton
        title="Sign up"
        onPress={() => leaveFor(() => navigation.navigate('SignUp'))}
        testID="login-signup"
      />
      <ProductLink atFoot />
    </SignInPage>
  );
}
