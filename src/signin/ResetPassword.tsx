/*
 * Lets a learner replace a first password with one of their own, using the address and first
 * password received as route parameters. `reset` checks the form, signs in with the first password
 * to obtain a user with a pending challenge, then completes that challenge with the new password.
 * Two refs, `backReleased` and `spinnerUp`, carry the current state to a back-button subscriber
 * that is registered once.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { Text, type TextInput } from 'react-native';

import { backButton } from '../platform/backButton';
import { dialogs } from '../platform/dialogs';
import { identity } from '../platform/identity';
import type { SignInParamList } from '../shell/routes';
import { useOfflineGuard } from '../shell/widgets/OfflineGuard';
import { mapMessage, messageOf, RESET_SIGN_IN_MESSAGES } from './messages';
import { newPasswordRule } from './validation';
import { FilledButton } from '../shell/widgets/buttons';
import { PasswordField, ValidationLine } from '../shell/widgets/formFields';
import { LogoHeading, SignInPage, signInStyles } from './widgets';

type Navigation = StackNavigationProp<SignInParamList, 'ResetPassword'>;

export const PASSWORD_HINT =
  'Password should have at least 8 characters, ' +
  'contain at least one lowercase letter, one number & one special character';

export function ResetPassword() {
  const navigation = useNavigation<Navigation>();
  const { email1, firstPassword1 } = useRoute<RouteProp<SignInParamList, 'ResetPassword'>>().params;
  const confirmationField = useRef<TextInput>(null);
  const [password, setPassword] = useState('');
  const [cnfPassword, setCnfPassword] = useState('');
  const [spinner, setSpinner] = useState(false);
  const [status, setStatus] = useState(false);
  const [validation, setValidation] = useState('');
  // The back button stays held until the learner has tried a reset that passed the form rules.
  const backReleased = useRef(false);
  // Mirrors `spinner` for the back-button subscriber. That callback is created on the first render
  // and would otherwise see the initial false forever.
  const spinnerUp = useRef(false);
  useEffect(() => {
    spinnerUp.current = spinner;
  }, [spinner]);

  // Going offline lowers the spinner, which through `spinnerUp` also stops holding the back button
  // on that account.
  useOfflineGuard({ queryOnOpen: true, onOffline: () => setSpinner(false) });

  // The callback yields true to hold the button: before the first valid attempt, and again while a
  // request is running. With `backReleased` true and the spinner down it yields false. The result
  // of `subscribe` is returned as the effect's cleanup.
  useEffect(() => backButton.subscribe(() => !backReleased.current || spinnerUp.current), []);

  const show = (message: string) => {
    setValidation(message);
    setStatus(true);
  };
  const change = (set: (text: string) => void) => (text: string) => {
    set(text);
    setStatus(false);
    setValidation('');
  };

  const reset = async () => {
    // A refused form returns before `backReleased` is set, so it does not free the back button.
    const failed = newPasswordRule(password, cnfPassword);
    if (failed !== null) {
      show(failed);
      return;
    }
    setStatus(false);
    setSpinner(true);
    // Stays true for the life of the screen, so a learner whose attempt fails at the service can
    // still go back.
    backReleased.current = true;

    let user;
    try {
      // Each attempt signs in afresh, because `completeNewPassword` needs the user object from
      // this reply. A retry after a failed second step therefore starts here again.
      user = await identity.signIn(email1, firstPassword1);
    } catch (error) {
      setSpinner(false);
      show(mapMessage(RESET_SIGN_IN_MESSAGES, messageOf(error)));
      return;
    }
    // Only a user whose challenge is NEW_PASSWORD_REQUIRED may go on to `completeNewPassword`.
    if (user.challengeName !== 'NEW_PASSWORD_REQUIRED') {
      setSpinner(false);
      return;
    }
    try {
      await identity.completeNewPassword(user, password);
    } catch (error) {
      setSpinner(false);
      // Errors of this second step are shown through `messageOf` alone, since the message table
      // used above covers the sign-in step.
      show(messageOf(error));
      return;
    }
    setSpinner(false);
    dialogs.alert('', 'Password reset successful!');
    // Runs without waiting for the dialog to be dismissed. `popTo` takes this screen off the
    // stack, and with it the route parameters holding the first password.
    navigation.popTo('Login');
  };

  return (
    <SignInPage spinner={spinner} testID="reset-password-screen">
      <LogoHeading heading="New password" />
      <ValidationLine visible={status} text={validation} />
      <PasswordField
        placeholder="New password"
        placeholderTextColor="#424242"
        returnKeyType="next"
        submitBehavior="submit"
        value={password}
        onChangeText={change(setPassword)}
        onFocus={() => setStatus(false)}
        onSubmitEditing={() => confirmationField.current?.focus()}
        testID="reset-password"
      />
      <PasswordField
        ref={confirmationField}
        placeholder="Confirm password"
        returnKeyType="done"
        value={cnfPassword}
        onChangeText={change(setCnfPassword)}
        onFocus={() => setStatus(false)}
        onSubmitEditing={() => void reset()}
        testID="reset-confirm"
      />
      <Text style={signInStyles.hint}>{PASSWORD_HINT}</Text>
      <FilledButton title="Reset" onPress={() => void reset()} testID="reset-submit" />
    </SignInPage>
  );
}
