import { FONT_FAMILIES, FONT_SOURCES, FONT_WEIGHTS, resolveFontFace, type FontFamily } from './weave_fonts';
import {
  colorFromArgb,
  colorWithAlpha,
  LightModeTheme,
  TextStyleHelper,
  WeaveTheme,
  withoutColor,
} from './weave_theme';

describe('the light palette', () => {
  it.each([
    ['primary', '#DD8D00'],
    ['primaryText', '#222222'],
    ['secondaryText', '#57636C'],
    ['primaryBackground', '#F8F4F1'],
    ['tertiary400', '#39D2C0'],
    ['customColor3', '#DF3F3F'],
    ['appBG', '#121212'],
    ['white', '#FFFFFF'],
    ['primaryBtnText', '#FFFFFF'],
    ['black600', '#090F13'],
    ['customColor4', '#090F13'],
  ] as const)('%s is %s, whoever asks', (name, text) => {
    expect(WeaveTheme.of()[name]).toBe(text);
    expect(LightModeTheme[name]).toBe(text);
  });

  it('writes translucent colours as rgba', () => {
    expect(colorFromArgb(0x80ff0000)).toBe('rgba(255, 0, 0, 0.502)');
    expect(colorFromArgb(0x00000000)).toBe('rgba(0, 0, 0, 0)');
  });

  it('gives a palette colour an opacity', () => {
    expect(colorWithAlpha(LightModeTheme.primaryBackground, 0.1)).toBe('rgba(248, 244, 241, 0.1)');
  });
});

describe('text styles', () => {
  it.each([
    ['headlineMedium', 22, '#57636C'],
    ['headlineSmall', 20, '#222222'],
    ['titleMedium', 18, '#222222'],
    ['titleSmall', 16, '#57636C'],
    ['bodyMedium', 14, '#222222'],
    ['bodySmall', 14, '#57636C'],
  ] as const)('%s is Fraunces 600 at %i in %s', (name, fontSize, color) => {
    const theme = WeaveTheme.of();
    expect(theme[name]).toEqual({ fontFamily: 'Fraunces_600SemiBold', fontSize, color });
    expect(theme.typography[name]).toBe(theme[name]);
  });

  it.each([
    [
      'only a family keeps size, weight and colour, and no decoration',
      () => TextStyleHelper.override(LightModeTheme.bodyMedium, 'DM Sans'),
      { fontFamily: 'DMSans_600SemiBold', fontSize: 14, color: '#222222' },
    ],
    [
      'given values win',
      () =>
        TextStyleHelper.override(LightModeTheme.bodyMedium, 'Open Sans', {
          fontSize: 26,
          fontWeight: 700,
          color: '#FFFFFF',
        }),
      { fontFamily: 'OpenSans_700Bold', fontSize: 26, color: '#FFFFFF' },
    ],
    [
      'letter spacing is kept; decoration and line height only when given',
      () =>
        TextStyleHelper.override({ ...LightModeTheme.headlineSmall, letterSpacing: 0.5 }, 'Poppins', {
          decoration: 'underline',
          lineHeight: 1.5,
        }),
      {
        fontFamily: 'Poppins_600SemiBold',
        fontSize: 20,
        color: '#222222',
        letterSpacing: 0.5,
        textDecorationLine: 'underline',
        lineHeight: 30,
      },
    ],
    [
      "a style's own decoration is not carried over",
      () =>
        TextStyleHelper.override(
          { ...LightModeTheme.bodySmall, textDecorationLine: 'underline' },
          'Fraunces',
        ),
      { fontFamily: 'Fraunces_600SemiBold', fontSize: 14, color: '#57636C' },
    ],
    [
      'italic Fraunces uses its italic face',
      () => TextStyleHelper.override(LightModeTheme.bodySmall, 'Fraunces', { fontStyle: 'italic' }),
      { fontFamily: 'Fraunces_600SemiBold_Italic', fontSize: 14, color: '#57636C' },
    ],
    [
      'the slant and weight of a face are read back from its name',
      () =>
        TextStyleHelper.override(
          TextStyleHelper.override(LightModeTheme.bodySmall, 'Fraunces', {
            fontStyle: 'italic',
            fontWeight: 400,
          }),
          'Outfit',
        ),
      { fontFamily: 'Outfit_400Regular', fontStyle: 'italic', fontSize: 14, color: '#57636C' },
    ],
    [
      'a family that is not bundled (the type admits none) is left to the platform with its weight',
      () =>
        TextStyleHelper.override(LightModeTheme.bodyMedium, 'Helvetica' as FontFamily, {
          fontWeight: 'bold',
        }),
      { fontFamily: 'Helvetica', fontWeight: '700', fontSize: 14, color: '#222222' },
    ],
  ])('override: %s', (_name, make, expected) => {
    expect(make()).toEqual(expected);
  });

  it('withoutColor keeps everything but the colour', () => {
    const style = {
      ...LightModeTheme.titleMedium,
      letterSpacing: 1,
      textDecorationLine: 'underline' as const,
    };
    expect(withoutColor(style)).toEqual({
      fontFamily: 'Fraunces_600SemiBold',
      fontSize: 18,
      letterSpacing: 1,
      textDecorationLine: 'underline',
    });
  });
});

describe('fonts', () => {
  it('every family, weight and slant the app asks for resolves to a loaded face', () => {
    // Anything that is not a loaded face makes Android fall back to the system font.
    const asked = FONT_FAMILIES.flatMap((family) =>
      [400, 487, 500, 600, 700, 800].flatMap((weight) =>
        [false, true].map((italic) => ({ family, weight, italic })),
      ),
    );
    const unresolved = asked.filter(({ family, weight, italic }) => {
      const face = resolveFontFace(family, weight, italic);
      return face === null || FONT_SOURCES[face.name] === undefined;
    });
    expect(unresolved).toEqual([]);
  });

  it('loads four weights of each of the seven families, and Fraunces italics', () => {
    expect(FONT_FAMILIES).toEqual([
      'Fraunces',
      'DM Sans',
      'Open Sans',
      'Montserrat',
      'Outfit',
      'Lexend Deca',
      'Poppins',
    ]);
    expect(Object.keys(FONT_SOURCES)).toHaveLength(
      FONT_FAMILIES.length * FONT_WEIGHTS.length + FONT_WEIGHTS.length,
    );
    expect(resolveFontFace('Lexend Deca', 487, false)).toEqual({
      name: 'LexendDeca_500Medium',
      syntheticItalic: false,
    });
  });
});
