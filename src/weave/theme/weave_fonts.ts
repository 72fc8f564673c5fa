import type { FontSource } from 'expo-font';

import { startLoadingFaces } from './font_loading';

/**
 * The font families the app draws with, bundled from the font packages (nothing is fetched
 * from a font host).
 *
 * Each (family, weight, slant) is its own face with its own name, since Android never
 * synthesises a weight from a family name. Only the faces the app uses are listed, each by
 * its own file, so the other faces of the packages stay out of the app.
 */
export const FONT_WEIGHTS = [400, 500, 600, 700] as const;
export type LoadedWeight = (typeof FONT_WEIGHTS)[number];

export type FontFamily =
  'Fraunces' | 'DM Sans' | 'Open Sans' | 'Montserrat' | 'Outfit' | 'Lexend Deca' | 'Poppins';

export interface FontFace {
  family: FontFamily;
  weight: LoadedWeight;
  italic: boolean;
  source: FontSource;
}

function face(family: FontFamily, weight: LoadedWeight, italic: boolean, source: FontSource): FontFace {
  return { family, weight, italic, source };
}

/** Italics are loaded for the theme's own family only; the others slant synthetically. */
const FACES: Record<string, FontFace> = {
  Fraunces_400Regular: face(
    'Fraunces',
    400,
    false,
    require('@expo-google-fonts/fraunces/400Regular/Fraunces_400Regular.ttf'),
  ),
  Fraunces_400Regular_Italic: face(
    'Fraunces',
    400,
    true,
    require('@expo-google-fonts/fraunces/400Regular_Italic/Fraunces_400Regular_Italic.ttf'),
  ),
  Fraunces_500Medium: face(
    'Fraunces',
    500,
    false,
    require('@expo-google-fonts/fraunces/500Medium/Fraunces_500Medium.ttf'),
  ),
  Fraunces_500Medium_Italic: face(
    'Fraunces',
    500,
    true,
    require('@expo-google-fonts/fraunces/500Medium_Italic/Fraunces_500Medium_Italic.ttf'),
  ),
  Fraunces_600SemiBold: face(
    'Fraunces',
    600,
    false,
    require('@expo-google-fonts/fraunces/600SemiBold/Fraunces_600SemiBold.ttf'),
  ),
  Fraunces_600SemiBold_Italic: face(
    'Fraunces',
    600,
    true,
    require('@expo-google-fonts/fraunces/600SemiBold_Italic/Fraunces_600SemiBold_Italic.ttf'),
  ),
  Fraunces_700Bold: face(
    'Fraunces',
    700,
    false,
    require('@expo-google-fonts/fraunces/700Bold/Fraunces_700Bold.ttf'),
  ),
  Fraunces_700Bold_Italic: face(
    'Fraunces',
    700,
    true,
    require('@expo-google-fonts/fraunces/700Bold_Italic/Fraunces_700Bold_Italic.ttf'),
  ),
  DMSans_400Regular: face(
    'DM Sans',
    400,
    false,
    require('@expo-google-fonts/dm-sans/400Regular/DMSans_400Regular.ttf'),
  ),
  DMSans_500Medium: face(
    'DM Sans',
    500,
    false,
    require('@expo-google-fonts/dm-sans/500Medium/DMSans_500Medium.ttf'),
  ),
  DMSans_600SemiBold: face(
    'DM Sans',
    600,
    false,
    require('@expo-google-fonts/dm-sans/600SemiBold/DMSans_600SemiBold.ttf'),
  ),
  DMSans_700Bold: face(
    'DM Sans',
    700,
    false,
    require('@expo-google-fonts/dm-sans/700Bold/DMSans_700Bold.ttf'),
  ),
  OpenSans_400Regular: face(
    'Open Sans',
    400,
    false,
    require('@expo-google-fonts/open-sans/400Regular/OpenSans_400Regular.ttf'),
  ),
  OpenSans_500Medium: face(
    'Open Sans',
    500,
    false,
    require('@expo-google-fonts/open-sans/500Medium/OpenSans_500Medium.ttf'),
  ),
  OpenSans_600SemiBold: face(
    'Open Sans',
    600,
    false,
    require('@expo-google-fonts/open-sans/600SemiBold/OpenSans_600SemiBold.ttf'),
  ),
  OpenSans_700Bold: face(
    'Open Sans',
    700,
    false,
    require('@expo-google-fonts/open-sans/700Bold/OpenSans_700Bold.ttf'),
  ),
  Montserrat_400Regular: face(
    'Montserrat',
    400,
    false,
    require('@expo-google-fonts/montserrat/400Regular/Montserrat_400Regular.ttf'),
  ),
  Montserrat_500Medium: face(
    'Montserrat',
    500,
    false,
    require('@expo-google-fonts/montserrat/500Medium/Montserrat_500Medium.ttf'),
  ),
  Montserrat_600SemiBold: face(
    'Montserrat',
    600,
    false,
    require('@expo-google-fonts/montserrat/600SemiBold/Montserrat_600SemiBold.ttf'),
  ),
  Montserrat_700Bold: face(
    'Montserrat',
    700,
    false,
    require('@expo-google-fonts/montserrat/700Bold/Montserrat_700Bold.ttf'),
  ),
  Outfit_400Regular: face(
    'Outfit',
    400,
    false,
    require('@expo-google-fonts/outfit/400Regular/Outfit_400Regular.ttf'),
  ),
  Outfit_500Medium: face(
    'Outfit',
    500,
    false,
    require('@expo-google-fonts/outfit/500Medium/Outfit_500Medium.ttf'),
  ),
  Outfit_600SemiBold: face(
    'Outfit',
    600,
    false,
    require('@expo-google-fonts/outfit/600SemiBold/Outfit_600SemiBold.ttf'),
  ),
  Outfit_700Bold: face('Outfit', 700, false, require('@expo-google-fonts/outfit/700Bold/Outfit_700Bold.ttf')),
  LexendDeca_400Regular: face(
    'Lexend Deca',
    400,
    false,
    require('@expo-google-fonts/lexend-deca/400Regular/LexendDeca_400Regular.ttf'),
  ),
  LexendDeca_500Medium: face(
    'Lexend Deca',
    500,
    false,
    require('@expo-google-fonts/lexend-deca/500Medium/LexendDeca_500Medium.ttf'),
  ),
  LexendDeca_600SemiBold: face(
    'Lexend Deca',
    600,
    false,
    require('@expo-google-fonts/lexend-deca/600SemiBold/LexendDeca_600SemiBold.ttf'),
  ),
  LexendDeca_700Bold: face(
    'Lexend Deca',
    700,
    false,
    require('@expo-google-fonts/lexend-deca/700Bold/LexendDeca_700Bold.ttf'),
  ),
  Poppins_400Regular: face(
    'Poppins',
    400,
    false,
    require('@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf'),
  ),
  Poppins_500Medium: face(
    'Poppins',
    500,
    false,
    require('@expo-google-fonts/poppins/500Medium/Poppins_500Medium.ttf'),
  ),
  Poppins_600SemiBold: face(
    'Poppins',
    600,
    false,
    require('@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf'),
  ),
  Poppins_700Bold: face(
    'Poppins',
    700,
    false,
    require('@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf'),
  ),
};

/** The face-name prefix of each family, e.g. "DMSans" for "DM Sans". */
const PREFIXES: Record<FontFamily, string> = {
  Fraunces: 'Fraunces',
  'DM Sans': 'DMSans',
  'Open Sans': 'OpenSans',
  Montserrat: 'Montserrat',
  Outfit: 'Outfit',
  'Lexend Deca': 'LexendDeca',
  Poppins: 'Poppins',
};

const WEIGHT_SUFFIX: Record<LoadedWeight, string> = {
  400: '400Regular',
  500: '500Medium',
  600: '600SemiBold',
  700: '700Bold',
};

export const FONT_FAMILIES = Object.keys(PREFIXES) as FontFamily[];

/** Every face the app loads, by the name used as `fontFamily`. */
export const FONT_SOURCES: Readonly<Record<string, FontSource>> = Object.fromEntries(
  Object.entries(FACES).map(([name, f]) => [name, f.source]),
);

/** What a loaded face name stands for, or undefined for a name that is not one of ours. */
export function fontFaceOf(name: string): FontFace | undefined {
  return FACES[name];
}

/** The loaded weight closest to `weight` (ties go to the heavier face). */
export function nearestLoadedWeight(weight: number): LoadedWeight {
  let best: LoadedWeight = FONT_WEIGHTS[0];
  for (const candidate of FONT_WEIGHTS) {
    if (Math.abs(candidate - weight) <= Math.abs(best - weight)) best = candidate;
  }
  return best;
}

/**
 * The loaded face for a family, weight and slant. `syntheticItalic` is set when the family has
 * no italic face loaded, so the caller asks the platform to slant the upright one. Unknown
 * families come back as null: the caller leaves them to the platform's font lookup.
 */
export function resolveFontFace(
  family: string,
  weight: number,
  italic: boolean,
): { name: string; syntheticItalic: boolean } | null {
  const prefix = PREFIXES[family as FontFamily];
  if (prefix === undefined) return null;
  const upright = `${prefix}_${WEIGHT_SUFFIX[nearestLoadedWeight(weight)]}`;
  if (italic && FACES[`${upright}_Italic`] !== undefined) {
    return { name: `${upright}_Italic`, syntheticItalic: false };
  }
  return { name: upright, syntheticItalic: italic };
}

/**
 * The faces the sign-in road draws, which includes the first page after the splash. They load
 * behind the splash; every other face loads with the first text that uses it (see
 * `startLoadingFaces`). A face added to the sign-in road's styles belongs here: the start-up
 * browser test fails when the first page draws a face that was not ready.
 */
export const START_FACES = ['Fraunces_600SemiBold', 'OpenSans_600SemiBold'] as const;

/** Starts loading the faces; resolves once the start faces are ready (or failed: never rejects). */
export function startAppFonts(): Promise<void> {
  const start = new Set<string>(START_FACES);
  const pick = (inStart: boolean) =>
    Object.fromEntries(Object.entries(FONT_SOURCES).filter(([name]) => start.has(name) === inStart));
  return startLoadingFaces(pick(true), pick(false));
}
