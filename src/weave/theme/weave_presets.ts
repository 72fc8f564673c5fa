/**
 * Named looks that pages repeat: text styles, snack bars and buttons. Use them by name; an
 * inline override is for the one place that differs.
 */
import type { SnackBarOptions } from '../controls/snack_bar';
import { TextStyleHelper, WeaveTheme, type OverrideOptions, type WeaveColor } from './weave_theme';
import { EdgeInsets } from '../controls/edge_insets';
import type { WvButtonOptions } from '../controls/weave_widgets';

const theme = () => WeaveTheme.of();

export const TextPresets = {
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
