/*
 * Registers a new learner with the identity service from a four-field form. Opening the screen
 * first switches the identity settings to the default tenant, which has to happen before `submit`
 * calls `identity.signUp`. `submit` checks the form, sends it, and then picks a dialog by whether
 * the reply says the account is already confirmed. The notice about the emailed link is delayed by
 * a timer whose handle is kept in a ref, so leaving the screen can cancel it.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { Text, type TextInput } from 'react-native';

import { dialogs } from '../platform/dialogs';
import { identity } from '../platform/identity';
import { Images } from '../Assets/Images';
import { switchToDefaultTenantIdentity } from '../shell/BackendConfig';
import type { SignInParamList } from '../shell/routes';
import { BackHeader } from '../shell/widgets/BackHeader';
import { messageOf } from './messages';
import { signUpRule, type SignUpForm } from './validation';
import { FilledButton } from '../shell/widgets/buttons';
import { IconField, PasswordField, ValidationLine } from '../shell/widgets/formFields';
import { LogoHeading, ProductLink, SignInPage, signInStyles } from './widgets';

type Navigation = StackNavigationProp<SignInParamList, 'SignUp'>;

/**
 * Shared by every mount as the starting value, so it must not be mutated; `change` builds a new
 * object for each edit.
 */
const EMPTY_FORM: SignUpForm = { name: '', email: '', password: '', confirmation: '' };
/**
 * Counted from the moment the spinner is lowered, not from the press of the button.
 */
const LINK_NOTICE_DELAY_MS = 500;

export function SignUp() {
  const navigation = useNavigation<Navigation>();
  const emailField = useRef<TextInput>(null);
  const passwordField = useRef<TextInput>(null);
  const confirmationField = useRef<TextInput>(null);
  // A ref rather than state: the cleanup has to read the latest handle, and setting it needs no
  // render.
  const noticeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [form, setForm] = useState(EMPTY_FORM);
  const [spinner, setSpinner] = useState(false);
  const [status, setStatus] = useState(false);
  const [validation, setValidation] = useState('');

  useEffect(() => {
    // Every sign-up goes to the built-in organisation's user pool.
    switchToDefaultTenantIdentity();
    // Leaving within the delay cancels the notice, whose OK button would otherwise navigate from a
    // screen that is gone. With no timer started the handle is undefined, which `clearTimeout`
    // ignores.
    return () => clearTimeout(noticeTimer.current);
  }, []);

  const show = (message: string) => {
    setValidation(message);
    setStatus(true);
  };
  // Returns the handler for one form field. The updater works from the previous form, so edits
  // arriving before a render do not overwrite each other's fields.
  const change = (field: keyof SignUpForm) => (text: string) => {
    setForm((previous) => ({ ...previous, [field]: text }));
    setStatus(false);
    setValidation('');
  };

  const submit = async () => {
    // The rule sees the form exactly as typed; trimming happens only when the request is built.
    const failed = signUpRule(form);
    if (failed !== null) {
      show(failed);
      return;
    }
    setStatus(false);
    setValidation('');
    setSpinner(true);
    // Declared outside the `try` because it is read after it. The `catch` returns, so the code
    // below is reached only with a value assigned.
    let confirmed: boolean;
    try {
      const email = form.email.trim();
      // The account name is the trimmed address in lower case, while the `email` attribute keeps
      // the capitals that were typed. Someone entering a mixed-case address thus gets a lower-case
      // account name and still sees their own spelling in the profile. The password is sent
      // untouched.
      const reply = await identity.signUp(email.toLowerCase(), form.password, {
        name: form.name.trim(),
        email,
        phone_number: '',
      });
      confirmed = reply.userConfirmed;
    } catch (error) {
      setSpinner(false);
      show(messageOf(error));
      return;
    }
    // Lowered before either dialog is raised, so no dialog competes with the spinner overlay.
    setSpinner(false);
    if (confirmed === false) {
      // The handle is stored at once so that the unmount cleanup can find it. Navigation to Login
      // waits for the OK press, which keeps the form on screen behind the notice.
      noticeTimer.current = setTimeout(() => {
        dialogs.alert('', 'We have emailed you a link to complete the sign up process', [
          { text: 'OK', onPress: () => navigation.popTo('Login') },
        ]);
      }, LINK_NOTICE_DELAY_MS);
    } else {
      dialogs.alert('', 'Registration was successful.', [{ text: 'Ok' }]);
    }
  };

  return (
    <SignInPage spinner={spinner} header={<BackHeader />} testID="sign-up-screen">
      <LogoHeading heading="Sign up" />
      <ValidationLine visible={status} text={validation} />
      <IconField
        icon={Images.signinUser}
        required
        placeholder="Name"
        autoCapitalize="none"
        returnKeyType="next"
        submitBehavior="submit"
        value={form.name}
        onChangeText={change('name')}
        onFocus={() => setStatus(false)}
        onSubmitEditing={() => emailField.current?.focus()}
        testID="sign-up-name"
      />
      <IconField
        ref={emailField}
        icon={Images.signinMail}
        required
        placeholder="Email"
        autoCapitalize="none"
        returnKeyType="next"
        submitBehavior="submit"
        value={form.email}
        onChangeText={change('email')}
        onFocus={() => setStatus(false)}
        onSubmitEditing={() => passwordField.current?.focus()}
        testID="sign-up-email"
      />
      <PasswordField
        ref={passwordField}
        required
        placeholder="Password"
        returnKeyType="next"
        submitBehavior="submit"
        value={form.password}
        onChangeText={change('password')}
        onFocus={() => setStatus(false)}
        onSubmitEditing={() => confirmationField.current?.focus()}
        testID="sign-up-password"
      />
      <PasswordField
        ref={confirmationField}
        required
        placeholder="Confirm password"
        returnKeyType="done"
        value={form.confirmation}
        onChangeText={change('confirmation')}
        onFocus={() => setStatus(false)}
        onSubmitEditing={() => void submit()}
        testID="sign-up-confirm"
      />
      <Text style={signInStyles.hint}>
        Password should have at least 8 characters, one number & one special character
      </Text>
      <FilledButton title="Sign up" onPress={() => void submit()} testID="sign-up-submit" />
      <ProductLink />
    </SignInPage>
  );
}
