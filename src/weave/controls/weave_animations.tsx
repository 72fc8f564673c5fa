import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, type EasingFunction, type StyleProp, type ViewStyle } from 'react-native';

/** The curves pages name, as easing functions. */
export const Curves = {
  linear: Easing.linear,
  ease: Easing.ease,
  easeIn: Easing.bezier(0.42, 0, 1, 1),
  easeOut: Easing.bezier(0, 0, 0.58, 1),
  easeInOut: Easing.bezier(0.42, 0, 0.58, 1),
  bounceOut: Easing.bounce,
  elasticOut: Easing.elastic(1),
} satisfies Record<string, EasingFunction>;

interface Timing {
  /** Milliseconds after the start. */
  delay?: number;
  duration: number;
  curve?: EasingFunction;
}

export interface Offset {
  x: number;
  y: number;
}

export type Effect =
  | (Timing & { kind: 'fade'; begin: number; end: number })
  | (Timing & { kind: 'move'; begin: Offset; end: Offset })
  /** Hidden until its delay has passed, then shown. */
  | (Timing & { kind: 'visibility' })
  /** Turns, as fractions of a full turn. */
  | (Timing & { kind: 'rotate'; begin: number; end: number })
  | (Timing & { kind: 'scale'; begin: number; end: number })
  /** Blur radius in points; drawn where the platform supports `filter` (web, Android). */
  | (Timing & { kind: 'blur'; begin: number; end: number })
  /** A drop shadow's blur radius in points, in `color`, moved down by `offsetY`. */
  | (Timing & { kind: 'shadow'; begin: number; end: number; color?: string; offsetY?: number });

export interface AnimationInfo {
  effects: readonly Effect[];
  /** Loops the effects from the start, forever. */
  repeat?: boolean;
}

export function totalDuration(effects: readonly Effect[]): number {
  return effects.reduce((total, e) => Math.max(total, (e.delay ?? 0) + e.duration), 0);
}

type Interpolated = Animated.AnimatedInterpolation<number | string>;

/** Maps the runner's clock (ms since the start) onto one effect's values. */
function track(
  clock: Animated.Value,
  effect: Effect,
  from: number | string,
  to: number | string,
): Interpolated {
  const start = effect.delay ?? 0;
  const end = start + Math.max(effect.duration, 1);
  return clock.interpolate({
    inputRange: [start, end],
    outputRange: [from, to] as number[] | string[],
    easing: effect.curve ?? Curves.linear,
    extrapolate: 'clamp',
  });
}

function effectStyle(clock: Animated.Value, effects: readonly Effect[]) {
  const style: Record<string, unknown> = {};
  const transform: Record<string, Interpolated>[] = [];
  const opacities: Interpolated[] = [];
  for (const effect of effects) {
    switch (effect.kind) {
      case 'fade':
        opacities.push(track(clock, effect, effect.begin, effect.end));
        break;
      case 'visibility': {
        const at = effect.delay ?? 0;
        if (at > 0) {
          opacities.push(
            clock.interpolate({
              inputRange: [0, at - 0.001, at],
              outputRange: [0, 0, 1],
              extrapolate: 'clamp',
            }),
          );
        }
        break;
      }
      case 'move':
        transform.push({ translateX: track(clock, effect, effect.begin.x, effect.end.x) });
        transform.push({ translateY: track(clock, effect, effect.begin.y, effect.end.y) });
        break;
      case 'rotate':
        transform.push({
          rotate: track(clock, effect, `${effect.begin * 360}deg`, `${effect.end * 360}deg`),
        });
        break;
      case 'scale':
        transform.push({ scale: track(clock, effect, effect.begin, effect.end) });
        break;
      case 'blur':
        style.filter = track(clock, effect, `blur(${effect.begin}px)`, `blur(${effect.end}px)`);
        break;
      case 'shadow': {
        const y = effect.offsetY ?? 2;
        const color = effect.color ?? 'rgba(0, 0, 0, 0.2)';
        style.boxShadow = track(
          clock,
          effect,
          `0px ${y}px ${effect.begin}px ${color}`,
          `0px ${y}px ${effect.end}px ${color}`,
        );
        break;
      }
    }
  }
  if (opacities.length > 0)
    style.opacity = opacities.reduce((a, b) => Animated.multiply(a, b) as unknown as Interpolated);
  if (transform.length > 0) style.transform = transform;
  return style;
}

/**
 * Plays `info`'s effects on the view from its first render (looped with `repeat`). The clock
 * lives in the view's state, so a re-render neither restarts nor replays it; pages keep their
 * `AnimationInfo` values for the page's life, and a new page state plays them again.
 */
export function AnimateOnPageLoad({
  info,
  children,
  style: layout,
}: {
  info: AnimationInfo;
  children: ReactNode;
  /** The animated box's own layout (`{ flex: 1 }` around a list). */
  style?: StyleProp<ViewStyle>;
}) {
  const [clock] = useState(() => new Animated.Value(0));
  const [played] = useState(() => ({ effects: info.effects, repeat: info.repeat ?? false }));
  const [style] = useState(() => effectStyle(clock, played.effects));
  useEffect(() => {
    const duration = totalDuration(played.effects);
    const run = Animated.timing(clock, {
      toValue: duration,
      duration,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    const animation = played.repeat ? Animated.loop(run) : run;
    clock.setValue(0);
    animation.start();
    return () => animation.stop();
  }, [clock, played]);
  return <Animated.View style={[layout, style]}>{children}</Animated.View>;
}

/** `view` wrapped in the effects runner of `info`. */
export function animateOnPageLoad(view: ReactNode, info: AnimationInfo): ReactNode {
  return <AnimateOnPageLoad info={info}>{view}</AnimateOnPageLoad>;
}

export const AnimatedWidgetExtension = { animateOnPageLoad };
