/*
 * Checks how remaining seconds are split and written, then runs the hook inside a small component
 * under fake timers. The fake clock drives both the interval and `Date.now`, so advancing it by
 * 1000 ms gives one tick that reads a time one second later. The end is reached at two seconds
 * left, not at zero, which decides the tick counts below.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { countdownParts, countdownText, useCountdown } from '../countdown';
import { asDrawn } from '../../../platform/testing';

// Units are cut, never rounded: 3659.7 s is 1 h with 59.7 s over, hence 00 m 59 s. Negative time
// is raised to zero.
it.each([
  [99.4, '00 h 01 m 39 s'],
  [3659.7, '01 h 00 m 59 s'],
  [3600 * 123 + 61, '123 h 01 m 01 s'],
  [-4, '00 h 00 m 00 s'],
])('%p s read %s', (r, shown) => {
  expect(countdownText(countdownParts(r))).toBe(shown);
});

function Clock({ enddate, onEnd }: { enddate: number; onEnd: () => void }) {
  const { parts } = useCountdown(enddate, onEnd);
  return <Text testID="clock">{countdownText(parts)}</Text>;
}

describe('the ticking countdown', () => {
  const opened = new Date('2027-01-05T04:30:00Z').getTime();
  beforeEach(() => {
    jest.useFakeTimers({ now: opened });
  });
  afterEach(() => {
    jest.useRealTimers();
  });
  const tick = (ms = 1000) => act(() => void jest.advanceTimersByTime(ms));

  it('shows empty parts before the first tick, and ends at the 99th tick of a 100.4 s window', () => {
    const onEnd = jest.fn();
    const view = render(<Clock enddate={opened + 100_400} onEnd={onEnd} />);
    expect(screen.getByTestId('clock')).toHaveTextContent(' h  m  s', asDrawn);
    tick();
    expect(screen.getByTestId('clock')).toHaveTextContent('00 h 01 m 39 s');
    tick(97_000);
    // After 98 ticks 2.4 s are left, still above the margin of 2; the next tick finds 1.4 s and
    // ends.
    expect(onEnd).not.toHaveBeenCalled();
    tick();
    expect(onEnd).toHaveBeenCalledTimes(1);
    tick(5000);
    // The interval is cleared at the end, so five more seconds bring no second call.
    expect(onEnd).toHaveBeenCalledTimes(1);
    view.unmount();
  });

  it('ends at the first tick when the window had already ended', () => {
    const onEnd = jest.fn();
    render(<Clock enddate={opened - 60_000} onEnd={onEnd} />);
    tick();
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('reads the clock at each tick, so a clock jump shows at once', () => {
    render(<Clock enddate={opened + 2 * 3600_000} onEnd={jest.fn()} />);
    tick();
    expect(screen.getByTestId('clock')).toHaveTextContent('01 h 59 m 59 s');
    // Setting the system time fires no timer, so the display changes at the next tick: 7200 - 3600
    // - 2 leaves 3598 s.
    act(() => jest.setSystemTime(Date.now() + 3600_000));
    tick();
    expect(screen.getByTestId('clock')).toHaveTextContent('00 h 59 m 58 s');
  });

  it('stops ticking when the screen closes', () => {
    const onEnd = jest.fn();
    const view = render(<Clock enddate={opened + 3000} onEnd={onEnd} />);
    view.unmount();
    tick(10_000);
    expect(onEnd).not.toHaveBeenCalled();
    // A count of zero shows that the interval itself was cleared on unmount, not merely ignored.
    expect(jest.getTimerCount()).toBe(0);
  });
});
