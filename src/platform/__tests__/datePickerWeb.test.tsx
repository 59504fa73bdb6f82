import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { DatePicker } from '../datePicker.web';

/** The field in a form that keeps what it reports, as the application form does. */
function Form({ start, onPick }: { start: string; onPick: (day: string) => void }) {
  const [value, setValue] = useState(start);
  return (
    <DatePicker
      value={value}
      placeholder="select date"
      onPick={(day) => {
        onPick(day);
        setValue(day);
      }}
      testID="dob"
    />
  );
}

const field = () => screen.getByLabelText('select date');

describe('the browser date field', () => {
  it.each([
    ['05-03-2020', '2020-03-05', '05-03-2020'],
    ['2020-01-01', '2020-01-01', '2020-01-01'],
    ['', '', 'select date'],
  ])('value %p: the field holds %p and the text reads %p', (value, held, shown) => {
    render(<DatePicker value={value} placeholder="select date" onPick={jest.fn()} testID="dob" />);
    expect(screen.getByLabelText('select date').props.value).toBe(held);
    expect(screen.getByTestId('dob-text')).toHaveTextContent(shown);
  });

  // What the browser's field reports as "03052000" is typed into it (month first), or as it is cleared.
  it.each([
    ['a picked day', ['2021-12-31'], ['31-12-2021'], '2021-12-31'],
    [
      'a day typed digit by digit',
      ['0002-03-05', '0020-03-05', '0200-03-05', '2000-03-05'],
      ['05-03-0002', '05-03-0020', '05-03-0200', '05-03-2000'],
      '2000-03-05',
    ],
    ['a part of the day cleared', ['2000-03-05', ''], ['05-03-2000'], ''],
  ])('%s: reported as %p, handed on as %p, the field keeps %p', (_what, reports, picks, held) => {
    const onPick = jest.fn();
    render(<Form start="2020-01-01" onPick={onPick} />);
    for (const report of reports) fireEvent(field(), 'change', { target: { value: report } });
    expect(onPick.mock.calls.map(([day]) => day)).toEqual(picks);
    expect(field().props.value).toBe(held);
  });

  it('shows where the keyboard is while the unseen field has the focus', () => {
    render(<Form start="" onPick={jest.fn()} />);
    const frame = () => field().parent;
    fireEvent(field(), 'focus');
    expect(frame()).toHaveStyle({ outlineStyle: 'solid' });
    fireEvent(field(), 'blur');
    expect(frame()).not.toHaveStyle({ outlineStyle: 'solid' });
  });
});
