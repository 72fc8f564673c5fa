/**
 * Named looks that pages repeat: spacing, text styles, snack bars and buttons. Use them by
 * name; an inline override is for the one place that differs.
 */
import type { SnackBarOptions } from '../controls/snack_bar';
import { TextStyleHelper, WeaveTheme, type OverrideOptions, type WeaveColor } from './weave_theme';
import { EdgeInsets } from '../controls/edge_insets';
import type { WvButtonOptions } from '../controls/weave_widgets';

const theme = () => WeaveTheme.of();

/**
 * The steps of paddings, margins and gaps. A value between two steps takes one of them; a
 * value the design fixes otherwise stays a literal with a word on why.
 */
export const Spacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
} as const;

/** The type scale, in points: from the small print (12) to a page's large title (30). */
export const TextSize = {
  xs: 12,
  sm: 14,
  md: 16,
  lg: 18,
  xl: 20,
  xxl: 22,
  xxxl: 24,
  display: 30,
} as const;

export type TextSizeStep = keyof typeof TextSize;

/** What a sized preset takes besides its size: weight, colour, slant, decoration, line height. */
export type SizedTextOptions = Omit<OverrideOptions, 'fontSize'>;

/** The body text (`bodyMedium`: weight 600, `primaryText`) in `face` at a step of the scale. */
const sized =
  (face: 'Fraunces' | 'Open Sans') =>
  (size: TextSizeStep, options: SizedTextOptions = {}) =>
    TextStyleHelper.override(theme().bodyMedium, face, { ...options, fontSize: TextSize[size] });

export const TextPresets = {
  /**
   * Fraunces at a step of the scale, weight 600 in `primaryText` unless `options` say:
   * `TextPresets.fraunces('md', { fontWeight: 700, color: theme.white })`.
   */
  fraunces: sized('Fraunces'),
  /** Open Sans at a step of the scale, weight 600 in `primaryText` unless `options` say. */
  openSansAt: sized('Open Sans'),
  /** Body text (the theme's `bodyMedium`, 14) in Open Sans; `options` change colour, size, weight. */
  openSans: (options: OverrideOptions = {}) =>
    TextStyleHelper.override(theme().bodyMedium, 'Open Sans', options),
  /** Open Sans, weight 700, size 16, in the button-text colour unless given: the error snack bars. */
  openSansBold16: (color: WeaveColor = theme().primaryBtnText) =>
    TextStyleHelper.override(theme().bodyMedium, 'Open Sans', { color, fontWeight: 700, fontSize: 16 }),
  /** Poppins, weight 600, size 16, in the button-text colour unless given: the success snack bars. */
  poppinsSemiBold16: (color: WeaveColor = theme().primaryBtnText) =>
    TextStyleHelper.override(theme().bodyMedium, 'Poppins', { color, fontWeight: 600, fontSize: 16 }),
  /** A main button's label: the theme's `titleSmall` (16) in Open Sans, in the button-text colour. */
  buttonLabel: (color: WeaveColor = theme().primaryBtnText) =>
    TextStyleHelper.override(theme().titleSmall, 'Open Sans', { color }),
  /** A heading over a form: the theme's `titleMedium` (Fraunces 18). */
  heading: (color: WeaveColor = theme().primaryText) =>
    TextStyleHelper.override(theme().titleMedium, 'Fraunces', { color }),
  /** A text field's label: the theme's `bodySmall` in Open Sans at 12. */
  fieldLabel: () => TextStyleHelper.override(theme().bodySmall, 'Open Sans', { fontSize: 12 }),
};

/**
 * A form field's message under the field. The palette's `alternate` red reads at under 3:1 on
 * a form's light card; this darker red of the same hue reads at over 5:1 (the field's border
 * keeps `alternate`).
 */
export const FIELD_ERROR_COLOR = '#C62828';

/**
 * The text of a small text control whose colour the design leaves open (a dialog's or a
 * picker's buttons, a link in running text): the palette's primary orange, darkened until it
 * reads at 4.5:1 and more on the app's white and light grey grounds (the orange itself reads
 * at under 2.7:1 there).
 */
export const ACCENT_TEXT_COLOR = '#8F5400';

type SnackBarPreset = (message: string, durationMs?: number) => SnackBarOptions;

const snackBar =
  (look: () => Pick<SnackBarOptions, 'backgroundColor' | 'textStyle'>): SnackBarPreset =>
  (message, durationMs) => ({ message, durationMs, ...look() });

/** Snack bars by look; each shows for 4 s unless given `durationMs`: `showSnackBar(SnackBarPresets.error('…'))`. */
export const SnackBarPresets = {
  /** Open Sans bold 16 in the button-text colour on the error red (`customColor3`). */
  error: snackBar(() => ({ backgroundColor: theme().customColor3, textStyle: TextPresets.openSansBold16() })),
  /** Open Sans at weight 600 in the button-text colour on the error red. */
  errorSemiBold: snackBar(() => ({
    backgroundColor: theme().customColor3,
    textStyle: TextPresets.openSans({ color: theme().primaryBtnText, fontWeight: 600 }),
  })),
  /** Open Sans bold 16 in the button-text colour on the primary colour. */
  notice: snackBar(() => ({ backgroundColor: theme().primary, textStyle: TextPresets.openSansBold16() })),
  /** Poppins semi-bold 16 in the button-text colour on the primary colour. */
  success: snackBar(() => ({ backgroundColor: theme().primary, textStyle: TextPresets.poppinsSemiBold16() })),
  /** The bar's own white text on the primary colour. */
  onPrimary: snackBar(() => ({ backgroundColor: theme().primary })),
  /** The plain text style (`bodyMedium`) on a transparent background. */
  plain: snackBar(() => ({ backgroundColor: 'transparent', textStyle: theme().bodyMedium })),
  /** Text in `black600` on a transparent background. */
  darkOnClear: snackBar(() => ({ backgroundColor: 'transparent', textStyle: { color: theme().black600 } })),
  /** White text on the error red. */
  whiteOnError: snackBar(() => ({
    backgroundColor: theme().customColor3,
    textStyle: { color: theme().white },
  })),
  /** White text on `alternate`. */
  whiteOnAlternate: snackBar(() => ({
    backgroundColor: theme().alternate,
    textStyle: { color: theme().white },
  })),
  /** Bold white text on `tertiary400`. */
  boldWhiteOnTertiary: snackBar(() => ({
    backgroundColor: theme().tertiary400,
    textStyle: { color: theme().white, fontWeight: '700' },
  })),
};

type Size = Pick<WvButtonOptions, 'width' | 'height'>;

export const ButtonPresets = {
  /** A form's main button: a `color` fill (primary unless given), the main label, corners of 8. */
  main: (size: Size, color: WeaveColor = theme().primary): WvButtonOptions => ({
    ...size,
    color,
    textStyle: TextPresets.buttonLabel(),
    borderRadius: 8,
  }),
  /**
   * A main button whose fill the design leaves open: the accent orange, under which the white
   * label reads at 6:1 (the primary orange gives it under 2.7:1).
   */
  accent: (size: Size): WvButtonOptions => ButtonPresets.main(size, ACCENT_TEXT_COLOR),
  /** A flat button without a shadow: a `color` fill with an Open Sans body label in `textColor`. */
  flat: (size: Size, color: WeaveColor, textColor: WeaveColor): WvButtonOptions => ({
    ...size,
    color,
    textStyle: TextPresets.openSans({ color: textColor }),
    borderRadius: 8,
    elevation: 0,
  }),
  /** A button that reads as a link: the page's own colour, no padding, no shadow. */
  link: (size: Size, pageColor: WeaveColor, textColor: WeaveColor): WvButtonOptions => ({
    ...size,
    color: pageColor,
    textStyle: TextPresets.openSans({ color: textColor }),
    elevation: 0,
    padding: EdgeInsets.zero,
  }),
};
