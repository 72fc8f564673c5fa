/**
 * The embedded store's documents as JSON text. Every value is tagged by kind, so nothing a
 * document holds (a map key such as "t", a text that looks like a path) can be misread.
 */
import { DocRef, GeoPoint, Timestamp, type StoreMap, type StoreValue } from '../values';

const VERSION = 1;

type Encoded =
  | null
  | boolean
  | string
  | { n: number | 'NaN' | 'Infinity' | '-Infinity' }
  | { t: [number, number] }
  | { r: string }
  | { g: [number, number] }
  | { a: Encoded[] }
  | { m: Record<string, Encoded> };

function encode(v: StoreValue): Encoded {
  if (v === null || typeof v === 'boolean' || typeof v === 'string') return v;
  if (typeof v === 'number') return { n: Number.isFinite(v) ? v : (String(v) as 'NaN') };
  if (v instanceof Timestamp) return { t: [v.seconds, v.nanoseconds] };
  if (v instanceof DocRef) return { r: v.path };
  if (v instanceof GeoPoint) return { g: [v.latitude, v.longitude] };
  if (Array.isArray(v)) return { a: v.map(encode) };
  const m: Record<string, Encoded> = {};
  for (const key of Object.keys(v)) m[key] = encode((v as StoreMap)[key]);
  return { m };
}

function decode(e: unknown): StoreValue {
  if (e === null || typeof e === 'boolean' || typeof e === 'string') return e;
  if (typeof e !== 'object') throw new Error(`Unreadable stored value: ${String(e)}`);
  const o = e as Record<string, unknown>;
  if ('n' in o) return Number(o.n);
  if ('t' in o) {
    const [s, ns] = o.t as [number, number];
    return new Timestamp(s, ns);
  }
  if ('r' in o) return DocRef.fromPath(String(o.r));
  if ('g' in o) {
    const [lat, lng] = o.g as [number, number];
    return new GeoPoint(lat, lng);
  }
  if ('a' in o && Array.isArray(o.a)) return o.a.map(decode);
  if ('m' in o && o.m !== null && typeof o.m === 'object') {
    const out: Record<string, StoreValue> = {};
    for (const [key, value] of Object.entries(o.m as Record<string, unknown>)) out[key] = decode(value);
    return out;
  }
  throw new Error('Unreadable stored value.');
}

export function encodeDocuments(docs: Readonly<Record<string, StoreMap>>): string {
  const out: Record<string, Encoded> = {};
  for (const path of Object.keys(docs)) out[path] = encode(docs[path]);
  return JSON.stringify({ v: VERSION, docs: out });
}

/** The documents of a stored text; fails on text of another version or shape. */
export function decodeDocuments(text: string): Record<string, StoreMap> {
  const parsed = JSON.parse(text) as { v?: unknown; docs?: unknown };
  if (parsed.v !== VERSION || parsed.docs === null || typeof parsed.docs !== 'object') {
    throw new Error('Stored documents of an unknown version.');
  }
  const out: Record<string, StoreMap> = {};
  for (const [path, value] of Object.entries(parsed.docs as Record<string, unknown>)) {
    const doc = decode(value);
    if (doc === null || typeof doc !== 'object' || Array.isArray(doc) || doc instanceof DocRef) {
      throw new Error(`Stored document ${path} is not a map.`);
    }
    out[path] = doc as StoreMap;
  }
  return out;
}
