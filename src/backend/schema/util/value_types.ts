/** The app-side coordinate and colour values that records may hold. */
export { Color, colorFromCssString, colorToCssString, LatLng } from '../../../weave/util/value_types';
