import { TextPresets } from './weave_presets';
import { LightModeTheme } from './weave_theme';

describe('sized text presets', () => {
  it.each([
    [
      "the body's weight and colour unless told",
      TextPresets.fraunces('md'),
      { fontFamily: 'Fraunces_600SemiBold', fontSize: 16, color: '#222222' },
    ],
    [
      'a weight and a slant',
      TextPresets.fraunces('xs', { fontWeight: 400, fontStyle: 'italic' }),
      { fontFamily: 'Fraunces_400Regular_Italic', fontSize: 12, color: '#222222' },
    ],
    [
      'a colour and an underline',
      TextPresets.fraunces('sm', { color: LightModeTheme.primary, decoration: 'underline' }),
      { fontFamily: 'Fraunces_600SemiBold', fontSize: 14, color: '#DD8D00', textDecorationLine: 'underline' },
    ],
    [
      'Open Sans at the large title size, bold, in white',
      TextPresets.openSansAt('display', { fontWeight: 700, color: LightModeTheme.white }),
      { fontFamily: 'OpenSans_700Bold', fontSize: 30, color: '#FFFFFF' },
    ],
  ])('%s', (_case, style, expected) => {
    expect(style).toEqual(expected);
  });
});
