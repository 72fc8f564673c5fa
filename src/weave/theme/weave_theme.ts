import type { TextStyle } from 'react-native';

import { fontFaceOf, resolveFontFace, type FontFamily } from './weave_fonts';

/** A colour as React Native takes it: "#RRGGBB" when opaque, else "rgba(r, g, b, a)". */
export type WeaveColor = string;

/** Writes a 32-bit ARGB value (0xAARRGGBB) as a colour text. */
export function colorFromArgb(argb: number): WeaveColor {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) {
    return `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
  }
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** An opaque "#RRGGBB" colour of the palette at the given opacity (0 to 1). */
export function colorWithAlpha(color: WeaveColor, alpha: number): WeaveColor {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (!m) return color;
  const [r, g, b] = m.slice(1).map((h) => parseInt(h, 16));
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/** The palette's colours in declaration order, as ARGB. */
export const LIGHT_MODE_ARGB = {
  primary: 0xffdd8d00,
  secondary: 0xff3e5e17,
  alternate: 0xffff5963,
  primaryText: 0xff222222,
  secondaryText: 0xff57636c,
  primaryBackground: 0xfff8f4f1,
  secondaryBackground: 0xffe3ddc9,
  accent3: 0xffe0e0e0,
  primaryBtnText: 0xffffffff,
  lineColor: 0xffe0e3e7,
  grayIcon: 0xff95a1ac,
  gray200: 0xffdbe2e7,
  gray600: 0xff262d34,
  black600: 0xff090f13,
  tertiary400: 0xff39d2c0,
  customColor3: 0xffdf3f3f,
  customColor4: 0xff090f13,
  white: 0xffffffff,
  backgroundComponents: 0xff1d2428,
  appBG: 0xff121212,
} as const;

export type WeaveColorName = keyof typeof LIGHT_MODE_ARGB;

/** A text style ready for `<Text style>`: `fontFamily` names a loaded face. */
export type WeaveTextStyle = TextStyle;

export interface Typography {
  readonly headlineMedium: WeaveTextStyle;
  readonly headlineSmall: WeaveTextStyle;
  readonly titleMedium: WeaveTextStyle;
  readonly titleSmall: WeaveTextStyle;
  readonly bodyMedium: WeaveTextStyle;
  readonly bodySmall: WeaveTextStyle;
}

export type WeaveTheme = Readonly<Record<WeaveColorName, WeaveColor>> &
  Typography & { readonly typography: Typography };

type FontWeightValue = number | NonNullable<TextStyle['fontWeight']>;

function weightNumber(weight: FontWeightValue | undefined): number | undefined {
  if (weight === undefined) return undefined;
  if (typeof weight === 'number') return weight;
  if (weight === 'normal' || weight === 'regular') return 400;
  if (weight === 'bold') return 700;
  const n = Number(weight);
  return Number.isFinite(n) ? n : undefined;
}

export interface OverrideOptions {
  color?: WeaveColor;
  fontSize?: number;
  fontWeight?: FontWeightValue;
  fontStyle?: 'normal' | 'italic';
  decoration?: TextStyle['textDecorationLine'];
  /** A multiple of the font size, as in CSS; React Native wants it absolute. */
  lineHeight?: number;
}

/**
 * The style of `fontFamily` with colour, size, weight and slant from `options` or else from
 * `style`, and `style`'s letter spacing. Decoration and line height come from `options` only.
 */
function override(
  style: WeaveTextStyle,
  fontFamily: FontFamily,
  options: OverrideOptions = {},
): WeaveTextStyle {
  const face = typeof style.fontFamily === 'string' ? fontFaceOf(style.fontFamily) : undefined;
  const weight = weightNumber(options.fontWeight) ?? face?.weight ?? weightNumber(style.fontWeight) ?? 400;
  const italic = (options.fontStyle ?? (face?.italic ? 'italic' : style.fontStyle)) === 'italic';
  const fontSize = options.fontSize ?? style.fontSize;
  const color = options.color ?? style.color;
  const result: WeaveTextStyle = {};
  const resolved = resolveFontFace(fontFamily, weight, italic);
  if (resolved !== null) {
    // A loaded face carries its weight: a separate fontWeight would make Android fall back.
    result.fontFamily = resolved.name;
    if (resolved.syntheticItalic) result.fontStyle = 'italic';
  } else {
    result.fontFamily = fontFamily;
    result.fontWeight = String(weight) as TextStyle['fontWeight'];
    if (italic) result.fontStyle = 'italic';
  }
  if (fontSize !== undefined) result.fontSize = fontSize;
  if (color !== undefined) result.color = color;
  if (style.letterSpacing !== undefined) result.letterSpacing = style.letterSpacing;
  if (options.decoration !== undefined) result.textDecorationLine = options.decoration;
  if (options.lineHeight !== undefined && fontSize !== undefined) {
    result.lineHeight = options.lineHeight * fontSize;
  }
  return result;
}

export const TextStyleHelper = { override };

/** A copy of `style` with every attribute but its colour. */
export function withoutColor(style: WeaveTextStyle): WeaveTextStyle {
  const { color: _color, ...rest } = style;
  return rest;
}

function themeStyle(fontSize: number, color: WeaveColor): WeaveTextStyle {
  return Object.freeze(override({}, 'Fraunces', { fontSize, fontWeight: 600, color }));
}

function buildLightModeTheme(): WeaveTheme {
  const colors = Object.fromEntries(
    Object.entries(LIGHT_MODE_ARGB).map(([name, argb]) => [name, colorFromArgb(argb)]),
  ) as Record<WeaveColorName, WeaveColor>;
  const typography: Typography = Object.freeze({
    headlineMedium: themeStyle(22, colors.secondaryText),
    headlineSmall: themeStyle(20, colors.primaryText),
    titleMedium: themeStyle(18, colors.primaryText),
    titleSmall: themeStyle(16, colors.secondaryText),
    bodyMedium: themeStyle(14, colors.primaryText),
    bodySmall: themeStyle(14, colors.secondaryText),
  });
  return Object.freeze({ ...colors, ...typography, typography });
}

/** The app's one palette; there is no dark palette and no switching. */
export const LightModeTheme: WeaveTheme = buildLightModeTheme();

// The type and its companion object share the name, as `WeaveTheme.of()` reads in pages.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const WeaveTheme = {
  /** The theme in effect: always the light palette, wherever it is asked for. */
  of(): WeaveTheme {
    return LightModeTheme;
  },
};
