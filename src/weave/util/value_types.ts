/**
 * Small immutable value types shared by route parameters, push parameters and stored records:
 * coordinates, places, uploaded files and colours, with their text forms.
 */
import { colord, extend } from 'colord';
import namesPlugin from 'colord/plugins/names';

extend([namesPlugin]);

/**
 * A floating-point number's text: the shortest decimal that reads back as the same number,
 * with an integral value keeping ".0" (JavaScript has one number type; the kind decides).
 */
export function doubleToString(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${value}.0`;
  return String(value);
}

const DOUBLE_TEXT = /^\s*[+-]?(?:\d+\.?\d*(?:[eE][+-]?\d+)?|\.\d+(?:[eE][+-]?\d+)?|NaN|Infinity)\s*$/;
const INT_TEXT = /^[+-]?\d+$/;

/** A decimal integer, or null (no hex, no trailing junk, no empty text). */
export function parseIntStrict(text: string): number | null {
  if (!INT_TEXT.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/** A number text (surrounding white space allowed), or null. */
export function parseDoubleStrict(text: string): number | null {
  return DOUBLE_TEXT.test(text) ? Number(text) : null;
}

/** A coordinate. */
export class LatLng {
  constructor(
    readonly lat: number,
    readonly lng: number,
  ) {}

  /** NaN never equals anything, so a NaN coordinate is never equal. */
  equals(other: unknown): boolean {
    return other instanceof LatLng && other.lat === this.lat && other.lng === this.lng;
  }

  serialize(): string {
    return `${doubleToString(this.lat)},${doubleToString(this.lng)}`;
  }

  toString(): string {
    return `LatLng(lat: ${doubleToString(this.lat)}, lng: ${doubleToString(this.lng)})`;
  }
}

/** Reads "lat,lng"; anything but two parts is null, a part that is no number an error. */
export function latLngFromString(text: string): LatLng | null {
  const parts = text.split(',');
  if (parts.length !== 2) return null;
  const [lat, lng] = parts.map((part) => {
    const value = parseDoubleStrict(part.trim());
    if (value === null) throw new Error(`Invalid number "${part}"`);
    return value;
  });
  return new LatLng(lat, lng);
}

export interface WvPlaceFields {
  latLng: LatLng;
  name: string;
  address: string;
  city: string;
  state: string;
  country: string;
  zipCode: string;
}

const PLACE_TEXT_FIELDS = ['name', 'address', 'city', 'state', 'country', 'zipCode'] as const;

/** A place. */
export class WvPlace implements WvPlaceFields {
  readonly latLng: LatLng;
  readonly name: string;
  readonly address: string;
  readonly city: string;
  readonly state: string;
  readonly country: string;
  readonly zipCode: string;

  constructor(fields: Partial<WvPlaceFields> = {}) {
    this.latLng = fields.latLng ?? new LatLng(0, 0);
    this.name = fields.name ?? '';
    this.address = fields.address ?? '';
    this.city = fields.city ?? '';
    this.state = fields.state ?? '';
    this.country = fields.country ?? '';
    this.zipCode = fields.zipCode ?? '';
  }

  equals(other: unknown): boolean {
    return (
      other instanceof WvPlace &&
      this.latLng.equals(other.latLng) &&
      PLACE_TEXT_FIELDS.every((field) => this[field] === other[field])
    );
  }

  toString(): string {
    const fields = (['latLng', ...PLACE_TEXT_FIELDS] as const).map(
      (field) => `\n        ${field}: ${this[field]},`,
    );
    return `WvPlace(${fields.join('')}\n      )`;
  }
}

export function placeToString(place: WvPlace): string {
  return JSON.stringify({
    latLng: place.latLng.serialize(),
    name: place.name,
    address: place.address,
    city: place.city,
    state: place.state,
    country: place.country,
    zipCode: place.zipCode,
  });
}

function objectOf(text: string): Record<string, unknown> {
  const value: unknown = JSON.parse(text);
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    throw new Error('Not a JSON object');
  return value as Record<string, unknown>;
}

function textMember(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new Error(`Not a text: ${JSON.stringify(value)}`);
  return value;
}

export function placeFromString(text: string): WvPlace {
  const data = objectOf(text);
  let latLng = new LatLng(0, 0);
  if ('latLng' in data) {
    const read = typeof data.latLng === 'string' ? latLngFromString(data.latLng) : null;
    if (read === null) throw new Error(`Invalid latLng ${JSON.stringify(data.latLng)}`);
    latLng = read;
  }
  const texts = Object.fromEntries(PLACE_TEXT_FIELDS.map((field) => [field, textMember(data[field])]));
  return new WvPlace({ latLng, ...texts });
}

function optionalNumber(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number') throw new Error(`Not a number: ${JSON.stringify(value)}`);
  return value;
}

/** An uploaded file. Equality asks for the very same byte list, not equal contents. */
export class WvUploadedFile {
  constructor(
    readonly name: string,
    readonly bytes: Uint8Array,
    readonly height: number | null = null,
    readonly width: number | null = null,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof WvUploadedFile &&
      other.name === this.name &&
      other.bytes === this.bytes &&
      other.height === this.height &&
      other.width === this.width
    );
  }

  serialize(): string {
    return JSON.stringify({
      name: this.name,
      bytes: Array.from(this.bytes),
      height: this.height,
      width: this.width,
    });
  }

  static deserialize(text: string): WvUploadedFile {
    const data = objectOf(text);
    const bytes = data.bytes ?? null;
    if (bytes !== null && !Array.isArray(bytes)) throw new Error('"bytes" is not a list');
    if (bytes?.some((b) => !Number.isInteger(b) || b < 0 || b > 255))
      throw new Error('"bytes" holds a non-byte');
    return new WvUploadedFile(
      textMember(data.name),
      Uint8Array.from((bytes ?? []) as number[]),
      optionalNumber(data.height),
      optionalNumber(data.width),
    );
  }

  toString(): string {
    const number = (n: number | null) => (n === null ? 'null' : doubleToString(n));
    return `WvUploadedFile(name: ${this.name}, bytes: ${this.bytes.length}, height: ${number(this.height)}, width: ${number(this.width)})`;
  }
}

/** An ARGB colour, its 32-bit value alpha first. */
export class Color {
  readonly value: number;

  constructor(value: number) {
    this.value = value >>> 0;
  }

  static fromARGB(alpha: number, red: number, green: number, blue: number): Color {
    return new Color(((alpha & 0xff) << 24) | ((red & 0xff) << 16) | ((green & 0xff) << 8) | (blue & 0xff));
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }

  equals(other: unknown): boolean {
    return other instanceof Color && other.value === this.value;
  }
}

/**
 * "#" + red, green, blue, alpha pairs; each pair shortened to one digit only when all four are
 * doubled digits; the alpha left out when fully opaque. Opaque red is "#f00".
 */
export function colorToCssString(color: Color): string {
  const pairs = [color.red, color.green, color.blue, color.alpha].map((n) => n.toString(16).padStart(2, '0'));
  const short = pairs.every((pair) => pair[0] === pair[1]);
  const parts = short ? pairs.map((pair) => pair[0]) : pairs;
  if (color.alpha === 0xff) parts.pop();
  return `#${parts.join('')}`;
}

/** Reads CSS colour text (hex, rgb/rgba, hsl/hsla, colour keywords); null when unreadable. */
export function colorFromCssString(text: string): Color | null {
  const parsed = colord(text.trim());
  if (!parsed.isValid()) return null;
  const { r, g, b, a } = parsed.toRgb();
  return Color.fromARGB(Math.round(a * 255), r, g, b);
}
