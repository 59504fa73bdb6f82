/*
 * Asks for an organisation code and moves on to `OrgLogin` once the lookup accepts it. The typed
 * text is the only source of the code, which is derived on each render and passes a local rule
 * before `lookUpOrganisation` is called. Both kinds of failure end in the same message line, and
 * the spinner is up only while the lookup runs.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useState } from 'react';
import { Platform, StyleSheet, Text, TextInput } from 'react-native';

import { Constants } from '../shell/Constants';
import type { SignInParamList } from '../shell/routes';
import { BackArrow } from '../shell/widgets/BackHeader';
import { HeaderBar } from '../shell/widgets/HeaderBar';
import { useScreenHeading } from '../shell/widgets/a11y';
import { lookUpOrganisation } from './orgLookup';
import { orgCodeRule } from './validation';
import { GradientButton } from '../shell/widgets/buttons';
import { ValidationLine } from '../shell/widgets/formFields';
import { AppLogo, SignInPage, signInStyles } from './widgets';

type Navigation = StackNavigationProp<SignInParamList, 'OrgId'>;

export function OrgId() {
  const navigation = useNavigation<Navigation>();
  // The field shows what was typed; the code is that text upper-cased.
  const [typed, setTyped] = useState('');
  const [spinner, setSpinner] = useState(false);
  const [status, setStatus] = useState(false);
  const [validation, setValidation] = useState('');
  // Derived rather than stored, so it cannot drift from the field: 'abc1' stays as typed on screen
  // while 'ABC1' is checked and looked up.
  const code = typed.toUpperCase();

  const show = (message: string) => {
    setValidation(message);
    setStatus(true);
  };

  const submit = async () => {
    // A non-null result is the message to show, and no lookup is started.
    const failed = orgCodeRule(code);
    if (failed !== null) {
      show(failed);
      return;
    }
    // Hiding the line is enough here, because `show` sets the text again. The change in visibility
    // also makes `ValidationLine` announce a repeated message.
    setStatus(false);
    setSpinner(true);
    const outcome = await lookUpOrganisation(code);
    setSpinner(false);
    // An unknown code gets a fixed text, while a failed lookup brings its own message. Any other
    // kind counts as success.
    if (outcome.kind === 'unknown') show('Invalid Organization Code');
    else if (outcome.kind === 'failed') show(outcome.message);
    else {
      // Emptied before leaving, so a learner who comes back to this screen finds a blank field. No
      // parameter carries the code to `OrgLogin`.
      setTyped('');
      navigation.navigate('OrgLogin');
    }
  };

  // Spread onto the prompt text below, which makes it the level 1 heading that takes the focus
  // when this screen comes to the top. The header bar here has no title to do that.
  const heading = useScreenHeading();
  // The back arrow is drawn on iOS only; elsewhere the left side of the bar stays empty.
  return (
    <SignInPage
      spinner={spinner}
      header={<HeaderBar left={Platform.OS === 'ios' ? <BackArrow /> : null} />}
      testID="org-id-screen"
    >
      <AppLogo />
      <Text style={signInStyles.text} {...heading}>
        Enter Your Organization Code
      </Text>
      <ValidationLine visible={status} text={validation} centred />
      <TextInput
        style={styles.code}
        aria-label="Organization Code"
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="done"
        value={typed}
        onChangeText={(text) => {
          // An edit also empties the message, whereas focusing the field only hides it.
          setTyped(text);
          setStatus(false);
          setValidation('');
        }}
        onFocus={() => setStatus(false)}
        onSubmitEditing={() => void submit()}
        testID="org-code"
      />
      <GradientButton
        title="Submit"
        colors={[Constants.app_light_color, Constants.app_dark_color]}
        textColor={Constants.app_button_text_color}
        onPress={() => void submit()}
        testID="org-submit"
      />
    </SignInPage>
  );
}

const styles = StyleSheet.create({
  code: {
    marginTop: 14,
    paddingVertical: 8,
    textAlign: 'center',
    fontSize: 16,
    color: Constants.app_text_color,
    borderBottomWidth: 1,
    borderBottomColor: Constants.app_grey_color,
    fontFamily: Constants.app_font_family_regular,
  },
});
