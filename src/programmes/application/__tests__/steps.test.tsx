/*
 * Renders single steps with no values and checks the accessibility labels they give: first the
 * document buttons as one ordered list, then single text boxes found by test id.
 */
import { render, screen } from '@testing-library/react-native';

import { DocumentsStep, GeneralInfoStep } from '../steps';

// Lines repeated on one step are told apart by what their name adds to the visible label.

test('each "Choose file" names the document it is for', () => {
  render(<DocumentsStep values={{}} onChoose={() => {}} />);
  // toEqual compares the whole list, so an added button or a changed order fails too. 'Other Govt
  // :' must arrive without its colon.
  expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
    'Choose file, Highest Degree Certificate',
    'Choose file, Transcripts',
    'Choose file, Passport',
    'Choose file, Other Govt',
    'Choose file, Profile Photo',
  ]);
});

// The address rows expect a group before the label; 'First Name' has no group and keeps its label
// alone.
test.each([
  ['Permanent Address 1', 'Permanent address, Address Line 1:'],
  ['Present Address 1', 'Present address, Address Line 1:'],
  ['Permanent Pin', 'Permanent address, PIN:'],
  ['Present Pin', 'Present address, PIN:'],
  ['First Name', 'First Name (As per records):'],
])('the %s box is named %p', (key, name) => {
  render(<GeneralInfoStep values={{}} set={() => {}} signedInEmail="a@b.cd" />);
  expect(screen.getByTestId(key).props.accessibilityLabel).toBe(name);
});
