import type { Icon } from '@expo/vector-icons/build/createIconSet';
import { cloneElement, type ReactElement } from 'react';
import createPlainIconSet from '@expo/vector-icons/build/vendor/react-native-vector-icons/lib/create-icon-set';
import type { FontSource } from 'expo-font';

import { declareFaces, loadFaces } from '../theme/font_loading';

/**
 * The browser's icon sets draw glyphs in a face of the page's font set, as text faces do: the
 * library's own sets load theirs through a rule sheet that every later font re-creates, which
 * makes the icons and text on screen blink.
 */
export function iconSet<G extends string, F extends string>(
  glyphMap: Readonly<Record<G, number>>,
  fontName: F,
  font: FontSource,
): Icon<G, F> {
  const faces = { [fontName]: font };
  declareFaces(faces);
  const Plain = createPlainIconSet(glyphMap, fontName, null) as Icon<G, F>;
  // A glyph is a character of an icon face: a screen reader passes an icon by unless it is
  // named, and then reads it as a picture.
  class AccessibleIcon extends Plain {
    render() {
      const drawn = super.render() as ReactElement;
      const { accessibilityLabel } = this.props as { accessibilityLabel?: string };
      return cloneElement(drawn, (accessibilityLabel ? { role: 'img' } : { 'aria-hidden': true }) as object);
    }
  }
  const set = AccessibleIcon as unknown as Icon<G, F>;
  set.loadFont = () => loadFaces(faces);
  set.glyphMap = glyphMap;
  return set;
}
