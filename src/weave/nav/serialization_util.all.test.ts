import {
  Color,
  colorFromCssString,
  colorToCssString,
  LatLng,
  WvPlace,
  WvUploadedFile,
} from '../util/value_types';
import { plugDocumentLayer, resetDocumentLayer, type DocumentReferenceLike } from './document_seam';
import {
  deserializeDocumentReference,
  deserializeParam,
  ParamType,
  paramTypeText,
  serializeParam,
} from './serialization_util';

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
  resetDocumentLayer();
});

const ref = (path: string): DocumentReferenceLike => ({ path });
const bytes = Uint8Array.from([0, 1, 127, 255]);

/** Values compared the way their own types compare them. */
function same(a: unknown, b: unknown): boolean {
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (a instanceof WvUploadedFile && b instanceof WvUploadedFile) {
    return (
      a.name === b.name && a.height === b.height && a.width === b.width && a.bytes.join() === b.bytes.join()
    );
  }
  if (a !== null && typeof a === 'object' && 'equals' in a && typeof a.equals === 'function')
    return a.equals(b);
  return JSON.stringify(a) === JSON.stringify(b);
}

describe('serializeParam and deserializeParam', () => {
  it.each<[string, unknown, ParamType, string, string[]?]>([
    ['int', 5, ParamType.int, '5'],
    ['negative int', -42, ParamType.int, '-42'],
    ['integral double keeps ".0"', 5, ParamType.double, '5.0'],
    ['double', 0.1, ParamType.double, '0.1'],
    ['negative double', -2.5, ParamType.double, '-2.5'],
    ['text with separators', 'a|b,c ü ✓', ParamType.String, 'a|b,c ü ✓'],
    ['true', true, ParamType.bool, 'true'],
    ['false', false, ParamType.bool, 'false'],
    ['date-time in ms', new Date(1700000000123), ParamType.DateTime, '1700000000123'],
    ['range', { start: new Date(1000), end: new Date(2000) }, ParamType.DateTimeRange, '1000|2000'],
    ['coordinate', new LatLng(1.5, 2), ParamType.LatLng, '1.5,2.0'],
    ['opaque red', Color.fromARGB(0xff, 0xff, 0, 0), ParamType.Color, '#f00'],
    [
      'place',
      new WvPlace({
        latLng: new LatLng(1, 2),
        name: 'N',
        address: 'A',
        city: 'C',
        state: 'S',
        country: 'X',
        zipCode: 'Z',
      }),
      ParamType.WvPlace,
      '{"latLng":"1.0,2.0","name":"N","address":"A","city":"C","state":"S","country":"X","zipCode":"Z"}',
    ],
    [
      'uploaded file',
      new WvUploadedFile('a.png', bytes, 10, null),
      ParamType.WvUploadedFile,
      '{"name":"a.png","bytes":[0,1,127,255],"height":10,"width":null}',
    ],
    ['nested JSON', { a: [1, { b: null }], c: 'x' }, ParamType.JSON, '{"a":[1,{"b":null}],"c":"x"}'],
    ['top-level reference', ref('user/u1'), ParamType.DocumentReference, 'u1', ['user']],
    [
      'sub-collection reference',
      ref('user/u1/CompletedTasks/c9'),
      ParamType.DocumentReference,
      'u1|c9',
      ['user', 'CompletedTasks'],
    ],
  ])('%s round-trips', (...[, value, type, text, path]) => {
    expect(serializeParam(value, type)).toBe(text);
    expect(same(deserializeParam(text, type, path), value)).toBe(true);
    expect(log).not.toHaveBeenCalled();
  });

  it('writes a record through its reference and never reads one back', () => {
    expect(serializeParam({ reference: ref('CorvelGroups/g1') }, ParamType.Document)).toBe('g1');
    expect(deserializeParam('g1', ParamType.Document)).toBeNull();
  });

  it('gives null for null of every kind', () => {
    for (const type of Object.values(ParamType).filter((t) => typeof t === 'number')) {
      expect(serializeParam(null, type)).toBeNull();
    }
  });

  it('names the kinds as "ParamType." + member', () => {
    expect(paramTypeText(ParamType.int)).toBe('ParamType.int');
    expect(paramTypeText(ParamType.DocumentReference)).toBe('ParamType.DocumentReference');
  });

  it.each<[unknown, ParamType]>([
    [2.5, ParamType.int],
    ['x', ParamType.int],
    ['5', ParamType.double],
    [{ lat: 1, lng: 2 }, ParamType.LatLng],
    [new Date(Number.NaN), ParamType.DateTime],
    [ref('user'), ParamType.DocumentReference],
  ])('serialising %p as %p is an error: null and one console line', (value, type) => {
    expect(serializeParam(value, type)).toBeNull();
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toMatch(/^Error serializing parameter: /);
  });

  it.each<[string, ParamType, unknown]>([
    ['12abc', ParamType.int, null],
    ['', ParamType.int, null],
    ['1.0', ParamType.int, null],
    ['0x1f', ParamType.int, null],
    [' 7', ParamType.int, null],
    ['', ParamType.double, null],
    [' ', ParamType.double, null],
    ['1.5x', ParamType.double, null],
    ['1e3', ParamType.double, 1000],
    ['True', ParamType.bool, false],
    ['1', ParamType.bool, false],
    ['12abc', ParamType.DateTime, null],
  ])('quietly reads %p as %p: %p', (text, type, expected) => {
    expect(deserializeParam(text, type)).toEqual(expected);
    expect(log).not.toHaveBeenCalled();
  });

  it.each<[string, ParamType, unknown]>([
    ['1|2|3', ParamType.DateTimeRange, null],
    ['1', ParamType.DateTimeRange, null],
    ['1,2,3', ParamType.LatLng, null],
    [' 1.5 , 2 ', ParamType.LatLng, new LatLng(1.5, 2)],
  ])('reads the composite %p as %p: %p', (text, type, expected) => {
    expect(same(deserializeParam(text, type), expected)).toBe(true);
  });

  it.each<[string, ParamType]>([
    ['1|x', ParamType.DateTimeRange],
    ['1,y', ParamType.LatLng],
    ['not json', ParamType.JSON],
    ['{"latLng":"1"}', ParamType.WvPlace],
    ['[1]', ParamType.WvUploadedFile],
    ['#12', ParamType.Color],
  ])('an unreadable composite %p as %p prints and gives null', (text, type) => {
    expect(deserializeParam(text, type)).toBeNull();
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toMatch(/^Error deserializing parameter: /);
  });

  it('reads a place without a coordinate as (0.0, 0.0) with empty texts', () => {
    const place = deserializeParam('{"name":"Hall","city":null}', ParamType.WvPlace);
    expect(place?.equals(new WvPlace({ name: 'Hall' }))).toBe(true);
    expect(place?.latLng.toString()).toBe('LatLng(lat: 0.0, lng: 0.0)');
  });

  it('reads an uploaded file without bytes as an empty list', () => {
    const file = deserializeParam('{"name":"x"}', ParamType.WvUploadedFile);
    expect(file?.bytes).toHaveLength(0);
    expect(file?.height).toBeNull();
  });
});

describe('colour text', () => {
  it.each<[Color, string]>([
    [Color.fromARGB(0xff, 0xff, 0, 0), '#f00'],
    [Color.fromARGB(0xff, 0x12, 0x34, 0x56), '#123456'],
    [Color.fromARGB(0x88, 0x11, 0x22, 0x33), '#1238'],
    [Color.fromARGB(0x80, 0xaa, 0xbb, 0xcc), '#aabbcc80'],
    [Color.fromARGB(0x80, 0xff, 0, 0), '#ff000080'],
    [Color.fromARGB(0, 0, 0, 0), '#0000'],
  ])('writes %p as %p and reads it back', (color, text) => {
    expect(colorToCssString(color)).toBe(text);
    expect(colorFromCssString(text)?.value).toBe(color.value);
  });

  it.each<[string, number]>([
    ['#F00', 0xffff0000],
    ['#f008', 0x88ff0000],
    ['rgb(255, 0, 0)', 0xffff0000],
    ['rgba(255,0,0,0.5)', 0x80ff0000],
    ['hsl(0, 100%, 50%)', 0xffff0000],
    ['red', 0xffff0000],
    ['rebeccapurple', 0xff663399],
  ])('reads the CSS text %p', (text, argb) => {
    expect(colorFromCssString(text)?.value).toBe(argb);
  });
});

describe('document references', () => {
  it.each<[string, string[], string]>([
    ['u1|c9', ['user', 'CompletedTasks'], 'user/u1/CompletedTasks/c9'],
    ['u1|c9', ['user'], 'user/u1'],
    ['u1', ['user', 'CompletedTasks'], 'user/u1'],
    ['c9', ['CorvelCollections'], 'CorvelCollections/c9'],
  ])('%p with %p is the document at %p', (text, path, expected) => {
    expect(deserializeParam(text, ParamType.DocumentReference, path)?.path).toBe(expected);
  });

  it.each(['g1/private/x', '', 'g1|', '..', '.', 'u1|../x'])('refuses the id text %p', (text) => {
    expect(deserializeParam(text, ParamType.DocumentReference, ['CorvelGroups', 'sub'])).toBeNull();
    expect(log.mock.calls[0][0]).toMatch(/^Error deserializing parameter: /);
  });

  it('builds references through the plugged-in data layer', () => {
    class Ref {
      constructor(readonly path: string) {}
    }
    plugDocumentLayer({ documentReference: (path) => new Ref(path) });
    expect(deserializeDocumentReference('g1', ['CorvelGroups'])).toEqual(new Ref('CorvelGroups/g1'));
  });
});

describe('value types', () => {
  it('compares coordinates and places by value, never NaN', () => {
    expect(new LatLng(1, 2).equals(new LatLng(1, 2))).toBe(true);
    expect(new LatLng(Number.NaN, 2).equals(new LatLng(Number.NaN, 2))).toBe(false);
    expect(new WvPlace({ name: 'a' }).equals(new WvPlace({ name: 'b' }))).toBe(false);
  });

  it('compares uploaded files by the very same byte list', () => {
    expect(new WvUploadedFile('a', bytes).equals(new WvUploadedFile('a', bytes))).toBe(true);
    expect(new WvUploadedFile('a', bytes).equals(new WvUploadedFile('a', Uint8Array.from(bytes)))).toBe(
      false,
    );
  });

  it('writes their display texts', () => {
    expect(new LatLng(1.5, 2).toString()).toBe('LatLng(lat: 1.5, lng: 2.0)');
    expect(new WvUploadedFile('a.png', bytes, 1.5).toString()).toBe(
      'WvUploadedFile(name: a.png, bytes: 4, height: 1.5, width: null)',
    );
    expect(new WvPlace({ name: 'N' }).toString()).toBe(
      'WvPlace(\n        latLng: LatLng(lat: 0.0, lng: 0.0),\n        name: N,\n        address: ,\n        city: ,' +
        '\n        state: ,\n        country: ,\n        zipCode: ,\n      )',
    );
  });
});
