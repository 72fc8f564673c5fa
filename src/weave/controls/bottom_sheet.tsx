import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { overlays, type OverlayEntry } from './overlay_stack';
import { dismissKeyboardOnTap } from '../keyboard';
import { OUT_OF_TAB_ORDER, useInertWhen } from './a11y';

export interface BottomSheetOptions {
  /** The sheet's name, read when it opens: its title, or what it is for. */
  label: string;
  /** May take the screen's full height; otherwise at most nine sixteenths of it. */
  isScrollControlled?: boolean;
  /** The sheet's own background; transparent, so the content draws its own panel. */
  backgroundColor?: string;
  /** The page behind; dimmed unless a page asks for a transparent barrier. */
  barrierColor?: string;
  /** Whether a tap on the barrier (or the back button) closes the sheet. */
  isDismissible?: boolean;
  testID?: string;
}

// Taken when this module loads, not at the first sheet or dialog: react-native loads its modal
// lazily, and on a cold, loaded machine that load alone can take seconds (inside a test's time-out).
export const ModalView = Modal;

const DEFAULT_BARRIER = 'rgba(0, 0, 0, 0.54)';

const SheetCloseContext = createContext<((result?: unknown) => void) | null>(null);

/** Closes the sheet (or dialog) the calling view is shown in, with an optional result. */
export function useCloseOverlay(): (result?: unknown) => void {
  const close = useContext(SheetCloseContext);
  if (close === null) throw new Error('useCloseOverlay is only available inside a sheet or a dialog');
  return close;
}

export const OverlayCloseProvider = SheetCloseContext.Provider;

/**
 * Opens a modal bottom sheet above the keyboard. The promise settles when it closes (with the
 * value given to `close`, or undefined when dismissed), so the opener can rebuild then.
 */
export function showModalBottomSheet<T = unknown>(
  builder: (close: (result?: T) => void) => ReactNode,
  options: BottomSheetOptions,
): Promise<T | undefined> {
  return overlays.open<T>('sheet', builder as OverlayEntry['render'], { ...options });
}

export function BottomSheetView({ entry, covered = false }: { entry: OverlayEntry; covered?: boolean }) {
  const options = entry.options as unknown as BottomSheetOptions;
  const { height } = useWindowDimensions();
  const content = useFocusInside();
  const modal = useInertWhen<View>(covered);
  const dismissible = options.isDismissible ?? true;
  const close = (result?: unknown) => entry.settle(result);
  return (
    <ModalView
      transparent
      visible
      animationType="slide"
      onRequestClose={() => dismissible && close()}
      {...modalName(options.label, covered)}
      ref={modal}
    >
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : Platform.OS === 'android' ? 'height' : undefined}
      >
        <Barrier
          color={options.barrierColor ?? DEFAULT_BARRIER}
          dismissible={dismissible}
          onPress={() => close()}
          label="Close sheet"
          testID={options.testID ? `${options.testID}-barrier` : 'sheet-barrier'}
        />
        <View
          ref={content}
          {...OUT_OF_TAB_ORDER}
          style={[
            styles.sheet,
            {
              backgroundColor: options.backgroundColor ?? 'transparent',
              maxHeight: options.isScrollControlled ? height : (height * 9) / 16,
            },
          ]}
          testID={options.testID ?? 'bottom-sheet'}
          // A tap inside the sheet but outside its controls closes the keyboard.
          onStartShouldSetResponder={() => true}
          onResponderRelease={dismissKeyboardOnTap}
        >
          <OverlayCloseProvider value={close}>{entry.render(close)}</OverlayCloseProvider>
        </View>
      </KeyboardAvoidingView>
    </ModalView>
  );
}

/**
 * On the web, a sheet or dialog takes the keyboard's focus as it opens: its first control (a
 * field, a button), or the panel itself when it has none; and gives it back to what had it
 * when it closes.
 */
export function useFocusInside() {
  const ref = useRef<View>(null);
  // What had the focus as it opened, taken before a field inside asks for the focus itself.
  const [opener] = useState(() => (Platform.OS === 'web' ? document.activeElement : null));
  useEffect(
    () => () => {
      if (opener === null || !document.contains(opener)) return;
      (opener as HTMLElement).focus({ preventScroll: true });
    },
    [opener],
  );
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = ref.current as unknown as HTMLElement | null;
    if (node === null) return;
    const first = node.querySelector<HTMLElement>(
      'input:not([disabled]), textarea:not([disabled]), button:not([disabled]), a[href], [tabindex="0"]',
    );
    (first ?? node).focus({ preventScroll: true });
  }, []);
  return ref;
}

/**
 * The name of a sheet or dialog (the web's dialog element is the modal's own view), and whether
 * another lies over it: then it is hidden from screen readers (with the modal's `ref` from
 * `useInertWhen(covered)`, from the keyboard too).
 */
export function modalName(label: string, covered: boolean) {
  return { 'aria-label': label.trim(), 'aria-hidden': covered || undefined } as object;
}

/**
 * The dimmed page behind a sheet or dialog. A tap on it closes a dismissible one; for a screen
 * reader it is the close button, while the keyboard closes with Escape and keeps its Tab
 * stops for the sheet's own controls (the web's modal takes focus to the first of them).
 */
export function Barrier({
  color,
  dismissible,
  onPress,
  label,
  testID,
}: {
  color: string;
  dismissible: boolean;
  onPress: () => void;
  label: string;
  testID: string;
}) {
  return (
    <Pressable
      style={[styles.barrier, { backgroundColor: color }]}
      onPress={() => dismissible && onPress()}
      tabIndex={-1}
      {...(dismissible
        ? { accessibilityRole: 'button', accessibilityLabel: label }
        : { 'aria-hidden': true })}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  barrier: { ...StyleSheet.absoluteFill },
  sheet: { width: '100%' },
});
