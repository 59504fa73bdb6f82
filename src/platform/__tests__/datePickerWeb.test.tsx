/*
 * Renders the web date picker and checks both sides of its format conversion. The browser field
 * works in "YYYY-MM-DD", while the visible text keeps the value as it was given and picks are
 * reported as "DD-MM-YYYY".
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DatePicker } from '../datePicker.web';

describe('the browser date field', () => {
  it.each([
    ['05-03-2020', '2020-03-05', '05-03-2020'],
    ['2020-01-01', '2020-01-01', '2020-01-01'],
    ['', '', 'select date'],
  ])('value %p: the field holds %p and the text reads %p', (value, field, shown) => {
    render(<DatePicker value={value} placeholder="select date" onPick={jest.fn()} testID="dob" />);
    // The field is found by its accessible label, which is taken from the placeholder.
    expect(screen.getByLabelText('select date').props.value).toBe(field);
    expect(screen.getByTestId('dob-text')).toHaveTextContent(shown);
  });

  it('hands a picked day on as "DD-MM-YYYY" and a cleared field not at all', () => {
    const onPick = jest.fn();
    render(<DatePicker value="" placeholder="select date" onPick={onPick} testID="dob" />);
    fireEvent(screen.getByLabelText('select date'), 'change', { target: { value: '2021-12-31' } });
    fireEvent(screen.getByLabelText('select date'), 'change', { target: { value: '' } });
    // Two change events but one recorded call: clearing the field must not report an empty date.
    expect(onPick.mock.calls).toEqual([['31-12-2021']]);
  });
});
