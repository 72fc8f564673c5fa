import createIconSet from '@expo/vector-icons/createIconSet';
import type { FontSource } from 'expo-font';

/** An icon set over the given glyphs: the component, its glyphs, and the loading of its font. */
export function iconSet<G extends string, F extends string>(
  glyphMap: Readonly<Record<G, number>>,
  fontName: F,
  font: FontSource,
) {
  // Phones: the library's own set, which loads its font the first time an icon is drawn.
  return createIconSet(glyphMap, fontName, font as number);
}
