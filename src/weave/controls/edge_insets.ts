/** Insets by side; `start` and `end` follow the writing direction. */
export interface EdgeInsets {
  top?: number;
  bottom?: number;
  start?: number;
  end?: number;
}

// The type and its helpers share the name, as `EdgeInsets.symmetric(…)` reads in pages.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const EdgeInsets = {
  all: (v: number): EdgeInsets => ({ top: v, bottom: v, start: v, end: v }),
  symmetric: ({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): EdgeInsets => ({
    top: vertical,
    bottom: vertical,
    start: horizontal,
    end: horizontal,
  }),
  zero: { top: 0, bottom: 0, start: 0, end: 0 } as EdgeInsets,
};
