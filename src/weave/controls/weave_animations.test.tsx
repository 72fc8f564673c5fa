import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { animateOnPageLoad, Curves, totalDuration, type AnimationInfo } from './weave_animations';

// The effects frame by frame, as a phone draws them with animations on (jest.setup.js turns them off).
jest.mock('react-native/Libraries/Animated/Animated', () => {
  const exported = jest.requireActual('react-native/Libraries/Animated/AnimatedExports').default;
  const animations = jest.requireActual('react-native/Libraries/Animated/AnimatedImplementation').default;
  return { __esModule: true, default: { ...exported, ...animations } };
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const fadeAndRise: AnimationInfo = {
  effects: [
    { kind: 'visibility', delay: 100, duration: 1 },
    { kind: 'fade', delay: 100, duration: 400, curve: Curves.easeInOut, begin: 0, end: 1 },
    {
      kind: 'move',
      delay: 100,
      duration: 400,
      curve: Curves.easeInOut,
      begin: { x: 0, y: 10 },
      end: { x: 0, y: 0 },
    },
  ],
};

function Page({ info, label = 'MY GROUPS' }: { info: AnimationInfo; label?: string }) {
  return <>{animateOnPageLoad(<Text>{label}</Text>, info)}</>;
}

/** The animated wrapper's opacity and vertical offset as drawn now. */
function drawn() {
  const style = StyleSheet.flatten(screen.getByText(/MY GROUPS/).parent!.parent!.props.style);
  const translateY = (style.transform as { translateY?: number }[] | undefined)?.find(
    (t) => 'translateY' in t,
  );
  return { opacity: style.opacity as number, y: translateY?.translateY ?? 0 };
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('animateOnPageLoad', () => {
  it('plays once from the begin values to the end values, and a re-render does not restart it', () => {
    const { rerender } = render(<Page info={fadeAndRise} />);
    expect(drawn()).toEqual({ opacity: 0, y: 10 });
    advance(300);
    const midway = drawn();
    expect(midway.opacity).toBeGreaterThan(0);
    expect(midway.opacity).toBeLessThan(1);
    rerender(<Page info={fadeAndRise} label="MY GROUPS again" />);
    expect(drawn().opacity).toBeCloseTo(midway.opacity, 5);
    advance(400);
    expect(drawn()).toEqual({ opacity: 1, y: 0 });
    advance(5000);
    expect(drawn()).toEqual({ opacity: 1, y: 0 });
  });

  it('loops from the start with repeat', () => {
    const info: AnimationInfo = {
      effects: [{ kind: 'fade', duration: 400, begin: 0, end: 1 }],
      repeat: true,
    };
    render(<Page info={info} />);
    advance(200);
    const first = drawn().opacity;
    advance(400);
    expect(drawn().opacity).toBeCloseTo(first, 1);
    expect(first).toBeGreaterThan(0.2);
    expect(first).toBeLessThan(0.8);
  });

  it('lasts as long as its latest effect', () => {
    expect(totalDuration(fadeAndRise.effects)).toBe(500);
  });
});
