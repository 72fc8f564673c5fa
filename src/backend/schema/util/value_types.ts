/**
 * The app-side coordinate and colour values that records may hold. Kept tiny here until the
 * shared value module is in place; the names and shapes match it.
 */
import { colord } from 'colord';

export class LatLng {
  constructor(
    readonly lat: number,
    readonly lng: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof LatLng && other.lat === this.lat && other.lng === this.lng;
  }

  toString(): string {
    return `LatLng(lat: ${this.lat}, lng: ${this.lng})`;
  }
}

/** A 32-bit ARGB colour. */
export class Color {
  readonly value: number;

  constructor(value: number) {
    this.value = value >>> 0;
  }

  equals(other: unknown): boolean {
    return other instanceof Color && other.value === this.value;
  }
}

export function colorToCssString(color: Color): string {
  const v = color.value;
  const pairs = [(v >>> 16) & 0xff, (v >>> 8) & 0xff, v & 0xff, (v >>> 24) & 0xff].map((n) =>
    n.toString(16).padStart(2, '0'),
  );
  const short = pairs.every((pair) => pair[0] === pair[1]);
  const parts = short ? pairs.map((pair) => pair[0]) : pairs;
  return `#${(parts[3] === (short ? 'f' : 'ff') ? parts.slice(0, 3) : parts).join('')}`;
}

export function colorFromCssString(text: string): Color | null {
  const parsed = colord(text.trim());
  if (!parsed.isValid()) return null;
  const { r, g, b, a } = parsed.toRgb();
  return new Color(((Math.round(a * 255) & 0xff) << 24) | (r << 16) | (g << 8) | b);
}
