import {
  cloneElement,
  isValidElement,
  useEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type ColorValue,
  type PressableStateCallbackType,
  type ViewStyle,
} from 'react-native';

import { AutoSizeText } from './auto_size_text';
import { EdgeInsets } from './edge_insets';
import { runPlatformAction } from '../faults/platform_fault';
import { withoutColor, type WeaveTextStyle } from '../theme/weave_theme';

// Its own module: the presets take it without the buttons, whose fault handling takes the presets.
export { EdgeInsets } from './edge_insets';

function paddingStyle(insets: EdgeInsets): ViewStyle {
  return {
    paddingTop: insets.top ?? 0,
    paddingBottom: insets.bottom ?? 0,
    paddingStart: insets.start ?? 0,
    paddingEnd: insets.end ?? 0,
  };
}

/** Corner radii: one for all corners, or each corner by name. */
export type BorderRadius =
  number | { topStart?: number; topEnd?: number; bottomStart?: number; bottomEnd?: number };

function radiusStyle(radius: BorderRadius): ViewStyle {
  if (typeof radius === 'number') return { borderRadius: radius };
  return {
    borderTopStartRadius: radius.topStart ?? 0,
    borderTopEndRadius: radius.topEnd ?? 0,
    borderBottomStartRadius: radius.bottomStart ?? 0,
    borderBottomEndRadius: radius.bottomEnd ?? 0,
  };
}

export interface BorderSide {
  color: ColorValue;
  width?: number;
}

export interface WvButtonOptions {
  /** The fill. */
  color: ColorValue;
  /** The label's style; its colour is the label's and the spinner's. */
  textStyle: WeaveTextStyle;
  elevation?: number;
  height?: number;
  width?: number;
  /** Inner padding; 12 at the sides and 4 above and below when absent. */
  padding?: EdgeInsets;
  iconPadding?: EdgeInsets;
  /** 8 on every corner when absent. */
  borderRadius?: BorderRadius;
  borderSide?: BorderSide;
  /** The fill while a pointer hovers (web). */
  hoverColor?: ColorValue;
}

const DEFAULT_ELEVATION = 2;
const DEFAULT_PADDING = EdgeInsets.symmetric({ horizontal: 12, vertical: 4 });
const SPINNER_BOX = 23;
const WHITE = '#FFFFFF';

function shadowStyle(elevation: number): ViewStyle {
  if (elevation <= 0) return {};
  return { boxShadow: `0px ${elevation / 2}px ${elevation * 1.5}px rgba(0, 0, 0, 0.24)` };
}

/**
 * Runs an asynchronous press action under a busy guard. The guard is a ref, so two presses in
 * the same frame (before a re-render) still run the action once. A failing action clears the
 * busy state (if the view is still mounted) and ends with its message (`platform_fault.ts`):
 * no error of a press goes on unhandled.
 */
function useBusyAction(onPressed: () => unknown, guarded: boolean) {
  const busyRef = useRef(false);
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = () =>
    runPlatformAction(
      async () => onPressed(),
      () => mounted.current,
    );
  const press = async (): Promise<void> => {
    if (!guarded) {
      await run();
      return;
    }
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await run();
    } finally {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };
  return { busy, press };
}

/**
 * Presses a button from elsewhere, through its busy guard and spinner: Enter in a form's last
 * field runs the form's button as a tap would.
 */
export class ButtonTrigger {
  private pressButton: (() => void) | null = null;

  attach(press: (() => void) | null): void {
    this.pressButton = press;
  }

  press(): void {
    this.pressButton?.();
  }
}

/** A trigger made once for the calling view. */
export function useButtonTrigger(): ButtonTrigger {
  return useState(() => new ButtonTrigger())[0];
}

export interface WvButtonWidgetProps {
  text: string;
  onPressed: () => unknown;
  options: WvButtonOptions;
  /** Shown before the label. */
  icon?: ReactNode;
  /** With it a spinner replaces the label while the action runs and presses are ignored. */
  showLoadingIndicator?: boolean;
  /** For a button whose label is empty (an icon alone); the label otherwise. */
  accessibilityLabel?: string;
  /** In a row of buttons that lead to pages (a tab bar): whether this one names the page shown. */
  current?: boolean;
  /** Presses this button from elsewhere. */
  trigger?: ButtonTrigger;
  testID?: string;
}

/** The mark of the page a navigation button names: `aria-current` on the web, selected on phones. */
function currentProps(current: boolean | undefined): object {
  if (current === undefined) return {};
  return Platform.OS === 'web'
    ? { 'aria-current': current ? 'page' : undefined }
    : { accessibilityState: { selected: current } };
}

/** The app's raised text button with an asynchronous action. */
export function WvButtonWidget({
  text,
  onPressed,
  options,
  icon,
  showLoadingIndicator = true,
  accessibilityLabel,
  current,
  trigger,
  testID,
}: WvButtonWidgetProps) {
  const { busy, press } = useBusyAction(onPressed, showLoadingIndicator);
  useEffect(() => {
    if (trigger === undefined) return;
    trigger.attach(() => void press());
    return () => trigger.attach(null);
  });
  const foreground = options.textStyle.color ?? WHITE;
  const sized = options.height !== undefined || options.width !== undefined;
  const content = busy ? (
    <View style={styles.spinnerBox} testID={testID ? `${testID}-spinner` : undefined}>
      <ActivityIndicator accessibilityLabel="Loading" size="small" color={foreground} />
    </View>
  ) : (
    <AutoSizeText style={[withoutColor(options.textStyle), { color: foreground }]} minFontSize={12}>
      {text}
    </AutoSizeText>
  );
  const buttonStyle = ({ pressed, hovered }: PressableStateCallbackType & { hovered?: boolean }) => [
    styles.button,
    sized && styles.fill,
    paddingStyle(options.padding ?? DEFAULT_PADDING),
    radiusStyle(options.borderRadius ?? 8),
    options.borderSide && {
      borderColor: options.borderSide.color,
      borderWidth: options.borderSide.width ?? 1,
    },
    { backgroundColor: hovered && options.hoverColor !== undefined ? options.hoverColor : options.color },
    shadowStyle(options.elevation ?? DEFAULT_ELEVATION),
    pressed && styles.pressed,
  ];
  return (
    <View style={{ height: options.height, width: options.width }}>
      <Pressable
        onPress={press}
        style={buttonStyle}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? text}
        aria-busy={busy}
        {...currentProps(current)}
        testID={testID}
      >
        {icon !== undefined && icon !== null ? (
          <View style={[text !== '' && styles.icon, paddingStyle(options.iconPadding ?? EdgeInsets.zero)]}>
            {icon}
          </View>
        ) : null}
        {content}
      </Pressable>
    </View>
  );
}

interface IconProps {
  size?: number;
  color?: ColorValue;
}

export interface WeaveIconButtonProps {
  /** An icon element, e.g. `<MaterialIcons name="home" size={24} color="#fff" />`. */
  icon: ReactElement<IconProps>;
  /** Width and height of the square. */
  size: number;
  cornerRadius?: number;
  fillColor?: ColorValue;
  borderColor?: ColorValue;
  borderWidth?: number;
  showLoadingIndicator?: boolean;
  onPressed: () => unknown;
  accessibilityLabel?: string;
  testID?: string;
}

/** A square icon button; a press while its action runs is always ignored. */
export function WeaveIconButton({
  icon,
  size,
  cornerRadius = 0,
  fillColor,
  borderColor = 'transparent',
  borderWidth = 0,
  showLoadingIndicator = false,
  onPressed,
  accessibilityLabel,
  testID,
}: WeaveIconButtonProps) {
  const { busy, press } = useBusyAction(onPressed, true);
  const iconProps: IconProps = isValidElement(icon) ? icon.props : {};
  const iconSize = iconProps.size ?? 24;
  const iconColor = iconProps.color ?? WHITE;
  if (showLoadingIndicator && busy) {
    return (
      <View
        style={[styles.center, { width: size, height: size }]}
        testID={testID ? `${testID}-spinner` : undefined}
      >
        <View style={[styles.center, { width: iconSize, height: iconSize, backgroundColor: fillColor }]}>
          <ActivityIndicator accessibilityLabel="Loading" size="small" color={iconColor} />
        </View>
      </View>
    );
  }
  return (
    <Pressable
      onPress={press}
      android_ripple={{ radius: size, borderless: false }}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      aria-busy={busy}
      testID={testID}
      style={({ pressed }) => [
        styles.center,
        {
          width: size,
          height: size,
          borderRadius: cornerRadius,
          borderColor,
          borderWidth,
          backgroundColor: fillColor,
        },
        pressed && styles.pressed,
      ]}
    >
      {cloneElement(icon, { size: iconSize, color: iconColor })}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 36,
    minWidth: 64,
    overflow: 'hidden',
  },
  fill: { width: '100%', height: '100%', minHeight: 0, minWidth: 0 },
  pressed: { opacity: 0.85 },
  spinnerBox: { width: SPINNER_BOX, height: SPINNER_BOX, alignItems: 'center', justifyContent: 'center' },
  icon: { marginEnd: 8 },
  center: { alignItems: 'center', justifyContent: 'center' },
});
