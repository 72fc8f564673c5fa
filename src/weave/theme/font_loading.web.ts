import { Asset } from 'expo-asset';

import { warnFontFailure, type FaceSources } from './font_loading_shared';

/*
 * Faces go to the document's font set directly, one FontFace each. (Registering them as style
 * rules, one rule sheet for all, would make every later face re-create the sheet, and with it
 * every face loaded so far: text on screen would blink while its face loads anew.)
 */
const declared = new Map<string, FontFace>();

function fontSet(): Set<FontFace> | null {
  if (typeof FontFace === 'undefined' || typeof document === 'undefined') return null;
  // A set of faces; the DOM types this TypeScript ships leave out its set methods.
  return document.fonts as unknown as Set<FontFace>;
}

/**
 * Makes a face known to the browser without fetching it: it is fetched when text first uses
 * it, and until it has arrived that text stays invisible ("block"), never in another face.
 */
function declareFace(name: string, source: FaceSources[string]): FontFace | null {
  const fonts = fontSet();
  if (fonts === null) return null;
  let face = declared.get(name);
  if (face === undefined) {
    const { uri } = Asset.fromModule(source as number);
    face = new FontFace(name, `url(${JSON.stringify(uri)})`, { display: 'block' });
    declared.set(name, face);
    fonts.add(face);
  }
  return face;
}

export function declareFaces(faces: FaceSources): void {
  for (const [name, source] of Object.entries(faces)) declareFace(name, source);
}

/** Loads the faces now; never rejects, so a missing face shows the platform's font. */
export async function loadFaces(faces: FaceSources): Promise<void> {
  const loads = Object.entries(faces).map(([name, source]) => declareFace(name, source)?.load());
  await Promise.all(loads).catch(warnFontFailure);
}

/**
 * Only the first page's faces load behind the splash; the others load with their first text.
 * Those are declared once the start's work is done (the splash's second leaves the thread
 * idle), off the way to the back end and the first page: no page draws before that.
 */
export function startLoadingFaces(start: FaceSources, rest: FaceSources): Promise<void> {
  const declareRest = () => declareFaces(rest);
  // At the latest half-way through the splash's second, which begins after this.
  if (typeof requestIdleCallback === 'function') requestIdleCallback(declareRest, { timeout: 500 });
  else setTimeout(declareRest, 0);
  return loadFaces(start);
}
