/*
 * Sets a new password from an emailed code. Focus runs from the code boxes to the password, then
 * to the confirmation, whose submit key does the same as the button. `submit` checks the entries
 * locally, sends them to `identity`, and either shows one message line or, after a short delay, a
 * notice whose button leaves the screen. The message line is shared by local and backend errors,
 * and editing an entry clears it.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { Text, type TextInput } from 'react-native';

import { dialogs } from '../platform/dialogs';
import { identity } from '../platform/identity';
import type { SignInParamList } from '../shell/routes';
import { BackHeader } from '../shell/widgets/BackHeader';
import { CODE_LENGTH, CodeBoxes } from './CodeBoxes';
import { ACTIVATION_MESSAGES, mapMessage, messageOf } from './messages';
import { activationRule } from './validation';
import { FilledButton } from '../shell/widgets/buttons';
import { PasswordField, ValidationLine } from '../shell/widgets/formFields';
import { LogoHeading, ProductLink, SignInPage, signInStyles } from './widgets';

type Navigation = StackNavigationProp<SignInParamList, 'Activation'>;

/**
 * Counted from the moment the spinner is switched off, so the notice does not come up in the same
 * instant.
 */
const SUCCESS_NOTICE_DELAY_MS = 500;
/**
 * Safe to share as the initial state because `CodeBoxes` copies the array before changing a box.
 */
const EMPTY_CODE: readonly string[] = Array.from({ length: CODE_LENGTH }, () => '');

export function Activation() {
  const navigation = useNavigation<Navigation>();
  const { username, navfrom } = useRoute<RouteProp<SignInParamList, 'Activation'>>().params;
  const passwordField = useRef<TextInput>(null);
  const confirmationField = useRef<TextInput>(null);
  // Held in a ref so that setting it causes no render and the unmount cleanup reads the latest
  // timer.
  const noticeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [boxes, setBoxes] = useState(EMPTY_CODE);
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [spinner, setSpinner] = useState(false);
  // Visibility is kept apart from the text: focusing a field only hides the line, while editing
  // also empties the text.
  const [status, setStatus] = useState(false);
  const [validation, setValidation] = useState('');

  // Leaving during the delay cancels the notice, so its button cannot navigate from a screen that
  // is gone. Clearing an undefined timer does nothing.
  useEffect(() => () => clearTimeout(noticeTimer.current), []);

  const show = (message: string) => {
    setValidation(message);
    setStatus(true);
  };
  const hideLine = () => {
    setStatus(false);
    setValidation('');
  };
  // Wraps a state setter into an `onChangeText` handler, so both password fields drop an outdated
  // message on the first edit.
  const change = (set: (text: string) => void) => (text: string) => {
    set(text);
    hideLine();
  };

  const submit = async () => {
    // The rule gets the entries as typed; trimming happens only in the request below. Null means
    // they passed.
    const failed = activationRule({ boxes, password, confirmation });
    if (failed !== null) {
      show(failed);
      return;
    }
    // Hiding the line first lets the same error be announced again on a second try, since
    // `ValidationLine` speaks only when its visibility or text changes.
    hideLine();
    setSpinner(true);
    try {
      // The boxes are joined in order, so '1', '2', '3', '4', '5', '6' is sent as '123456'. The
      // confirmation is used only by the local rule.
      await identity.forgotPasswordSubmit(
        username,
        boxes.map((box) => box.trim()).join(''),
        password.trim(),
      );
    } catch (error) {
      // The entries are kept for another try, and the return keeps the success notice from being
      // scheduled.
      show(mapMessage(ACTIVATION_MESSAGES, messageOf(error)));
      setSpinner(false);
      return;
    }
    setSpinner(false);
    noticeTimer.current = setTimeout(() => {
      dialogs.alert('', 'Password has been changed successfully', [
        {
          text: 'Ok',
          // Only the exact value 'login' leads back to `Login`; any other value goes to
          // `OrgLogin`.
          onPress: () => navigation.popTo(navfrom === 'login' ? 'Login' : 'OrgLogin'),
        },
      ]);
    }, SUCCESS_NOTICE_DELAY_MS);
  };

  // `submitBehavior="submit"` on the first password field keeps it from blurring, so the keyboard
  // stays up while focus moves to the confirmation.
  return (
    <SignInPage spinner={spinner} header={<BackHeader />} testID="activation-screen">
      <LogoHeading heading="Reset password" />
      <Text style={signInStyles.text}>Please enter the verification code sent to your email</Text>
      <ValidationLine visible={status} text={validation} />
      <CodeBoxes
        boxes={boxes}
        onChange={(next) => {
          setBoxes(next);
          hideLine();
        }}
        onFocus={() => setStatus(false)}
        onFilled={() => passwordField.current?.focus()}
      />
      <PasswordField
        ref={passwordField}
        required
        placeholder="New password"
        returnKeyType="next"
        submitBehavior="submit"
        value={password}
        onChangeText={change(setPassword)}
        onFocus={() => setStatus(false)}
        onSubmitEditing={() => confirmationField.current?.focus()}
        testID="activation-password"
      />
      <PasswordField
        ref={confirmationField}
        required
        placeholder="Confirm password"
        returnKeyType="done"
        value={confirmation}
        onChangeText={change(setConfirmation)}
        onFocus={() => setStatus(false)}
        onSubmitEditing={() => void submit()}
        testID="activation-confirm"
      />
      <Text style={signInStyles.hint}>
        Password should have at least 8 characters, letter, one number & one special character
      </Text>
      <FilledButton title="Reset" onPress={() => void submit()} testID="activation-submit" />
      <ProductLink atFoot />
    </SignInPage>
  );
}
