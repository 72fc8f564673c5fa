import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ChangeNotifier, useNotifier } from '../state/change_notifier';

export const DEFAULT_SNACK_BAR_MS = 4000;

export interface SnackBarOptions {
  message: string;
  /** How long it stays; 4 s unless a page says otherwise. */
  durationMs?: number;
  backgroundColor?: string;
  textStyle?: TextStyle;
  /** A progress spinner before the message (an upload in progress). */
  showSpinner?: boolean;
}

interface ShownSnackBar extends Required<Pick<SnackBarOptions, 'message' | 'durationMs'>> {
  id: number;
  options: SnackBarOptions;
}

/**
 * The app's snack bars: one shows at a time and the next waits its turn; hiding the current
 * one shows the next at once.
 */
class SnackBarQueue extends ChangeNotifier {
  private nextId = 1;
  private queue: ShownSnackBar[] = [];

  get current(): ShownSnackBar | null {
    return this.queue[0] ?? null;
  }

  show(options: SnackBarOptions): void {
    this.queue = [
      ...this.queue,
      {
        id: this.nextId++,
        message: options.message,
        durationMs: options.durationMs ?? DEFAULT_SNACK_BAR_MS,
        options,
      },
    ];
    this.notifyListeners();
  }

  hideCurrent(): void {
    if (this.queue.length === 0) return;
    this.queue = this.queue.slice(1);
    this.notifyListeners();
  }

  /** Called by the host when a snack bar's time is up. */
  expire(id: number): void {
    if (this.current?.id === id) this.hideCurrent();
  }

  clear(): void {
    this.queue = [];
    this.notifyListeners();
  }
}

export const snackBars = new SnackBarQueue();

export function showSnackBar(options: SnackBarOptions): void {
  snackBars.show(options);
}

export function hideCurrentSnackBar(): void {
  snackBars.hideCurrent();
}

/** Draws the current snack bar at the bottom of the app; mounted once at the root. */
export function SnackBarHost() {
  const queue = useNotifier(snackBars);
  const current = queue.current;
  const insets = useSafeAreaInsets();
  const id = current?.id;
  const durationMs = current?.durationMs;
  useEffect(() => {
    if (id === undefined || durationMs === undefined) return;
    const timer = setTimeout(() => snackBars.expire(id), durationMs);
    return () => clearTimeout(timer);
  }, [id, durationMs]);
  if (current === null) return null;
  const { backgroundColor, textStyle, showSpinner } = current.options;
  return (
    <View pointerEvents="box-none" style={[styles.anchor, { paddingBottom: insets.bottom }]}>
      <View
        accessibilityLiveRegion="polite"
        accessibilityRole="alert"
        testID="snack-bar"
        style={[styles.bar, backgroundColor !== undefined && { backgroundColor }]}
      >
        {showSpinner ? (
          <ActivityIndicator
            accessibilityLabel="Loading"
            color={textStyle?.color ?? '#FFFFFF'}
            style={styles.spinner}
          />
        ) : null}
        <Text style={[styles.text, textStyle]}>{current.message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  anchor: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: '#323232',
  },
  spinner: { marginRight: 16 },
  text: { flex: 1, color: '#FFFFFF', fontSize: 14 },
});
