import type { ReactNode } from 'react';

import { ChangeNotifier } from '../state/change_notifier';

/** One open sheet or dialog; `settle` closes it with a result (undefined when dismissed). */
export interface OverlayEntry {
  readonly id: number;
  readonly kind: 'sheet' | 'dialog';
  readonly render: (close: (result?: unknown) => void) => ReactNode;
  readonly options: Readonly<Record<string, unknown>>;
  settle(result?: unknown): void;
}

/** The sheets and dialogs open over the app, bottom first; the overlay host draws them. */
class OverlayStack extends ChangeNotifier {
  private nextId = 1;
  entries: readonly OverlayEntry[] = [];

  open<T>(
    kind: OverlayEntry['kind'],
    render: OverlayEntry['render'],
    options: Record<string, unknown>,
  ): Promise<T | undefined> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      const entry: OverlayEntry = {
        id,
        kind,
        render,
        options,
        settle: (result) => {
          if (!this.entries.includes(entry)) return;
          this.entries = this.entries.filter((e) => e !== entry);
          this.notifyListeners();
          resolve(result as T | undefined);
        },
      };
      this.entries = [...this.entries, entry];
      this.notifyListeners();
    });
  }

  /** Dismisses everything (a sign-out, tests). */
  closeAll(): void {
    for (const entry of [...this.entries].reverse()) entry.settle(undefined);
  }
}

export const overlays = new OverlayStack();
