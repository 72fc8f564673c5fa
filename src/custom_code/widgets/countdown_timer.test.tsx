import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CountdownTimer, countdownParts } from './countdown_timer';
import { expectConsole } from '../../console_test_support';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const NOW = Date.UTC(2025, 2, 30, 0, 30, 0);

function shown() {
  return ['DAYS', 'HRS', 'MIN', 'SEC'].map((label) => {
    const [value] = screen.getByTestId(`countdown-${label}`).findAllByType(Text);
    return value.props.children as string;
  });
}

function tick() {
  act(() => jest.advanceTimersByTime(SECOND));
}

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('countdownParts', () => {
  it.each([
    [DAY + 2 * HOUR + 3 * MINUTE + 9 * SECOND, ['01', '02', '03', '09']],
    [DAY, ['01', '00', '00', '00']],
    [DAY - SECOND, ['00', '23', '59', '59']],
    [150 * DAY, ['150', '00', '00', '00']],
    [999, ['00', '00', '00', '00']],
    [-5 * SECOND, ['00', '00', '00', '-5']],
    [-(HOUR + 1 * SECOND), ['00', '-1', '00', '-1']],
  ])('%i ms shows %j', (ms, expected) => {
    const p = countdownParts(ms);
    expect([p.days, p.hours, p.minutes, p.seconds]).toEqual(expected);
  });
});

describe('CountdownTimer', () => {
  // It prints both times when it starts.
  let printed: { lines: string[] }[] = [];
  beforeEach(() => {
    printed = [expectConsole('log', /^End Time: /), expectConsole('log', /^Current Time: /)];
  });
  it('shows zeros until the first tick, then counts down once a second', () => {
    render(
      <CountdownTimer
        targetTime={new Date(NOW + DAY + 2 * HOUR + 3 * MINUTE + 10 * SECOND)}
        width={Infinity}
        height={200}
      />,
    );
    expect(shown()).toEqual(['00', '00', '00', '00']);
    expect(printed.map((p) => p.lines)).toEqual([
      ['End Time: 2025-03-31 02:33:10.000Z'],
      ['Current Time: 2025-03-30 00:30:00.000Z'],
    ]);
    tick();
    expect(shown()).toEqual(['01', '02', '03', '09']);
    tick();
    expect(shown()).toEqual(['01', '02', '03', '08']);
  });

  it('crosses a day boundary from 01 00 00 00 to 00 23 59 59', () => {
    render(<CountdownTimer targetTime={new Date(NOW + DAY + SECOND)} width={300} height={200} />);
    tick();
    expect(shown()).toEqual(['01', '00', '00', '00']);
    tick();
    expect(shown()).toEqual(['00', '23', '59', '59']);
  });

  it.each([
    ['past', -5 * SECOND, ['00', '00', '00', '-6']],
    ['less than a second ahead', 1500, ['00', '00', '00', '00']],
  ])('stops at the first tick when the target is %s', (_, offset, expected) => {
    render(<CountdownTimer targetTime={new Date(NOW + offset)} width={300} height={200} />);
    tick();
    expect(shown()).toEqual(expected);
    expect(jest.getTimerCount()).toBe(0);
    tick();
    expect(shown()).toEqual(expected);
  });

  it('ends on zeros when the target is reached', () => {
    render(<CountdownTimer targetTime={new Date(NOW + 2 * SECOND)} width={300} height={200} />);
    tick();
    expect(shown()).toEqual(['00', '00', '00', '01']);
    tick();
    expect(shown()).toEqual(['00', '00', '00', '00']);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('cancels its timer when removed before the target', () => {
    const view = render(<CountdownTimer targetTime={new Date(NOW + DAY)} width={300} height={200} />);
    tick();
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
