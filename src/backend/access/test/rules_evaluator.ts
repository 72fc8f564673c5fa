/**
 * Judging a request by a rules file's conditions, as the hosted service does: a condition that
 * cannot be evaluated is an error, which `||` and `&&` drop when the other side decides alone;
 * a function's arguments are evaluated before its body; every document read is counted.
 */
import { Timestamp, type StoreMap } from '../../store/values';
import { codePoints } from '../text_size';
import { OutsideSubset, type Block, type Expr } from './rules_syntax';
import {
  DOCUMENTS_ROOT,
  equal,
  fromStore,
  isInt,
  isList,
  RMap,
  RMapDiff,
  RPath,
  RSet,
  type RValue,
} from './rules_values';

/** The rules language's error value: the condition allows nothing. */
export class RulesError extends Error {}

/** What a request puts before the rules. */
export interface RulesRequest {
  /** The full path from the service's root ("databases/(default)/documents/user/abc"). */
  readonly path: string;
  readonly op: 'get' | 'list' | 'create' | 'update' | 'delete';
  readonly request: RValue;
  readonly resource: RValue;
  /** A document from the documents root, before the write or (`getAfter`) as it would leave it. */
  readonly read: (kind: 'get' | 'getAfter', path: readonly string[]) => StoreMap | null;
}

/** At most this many documents a request's rules may read (single documents and queries). */
export const MAX_READS = 10;

interface Scope {
  readonly vars: ReadonlyMap<string, RValue>;
  readonly block: Block;
  readonly request: RulesRequest;
  /** Every document read so far, by kind and path: read once a request, as the service does. */
  readonly reads: Map<string, RValue>;
}

const fault = (message: string): never => {
  throw new RulesError(message);
};

const bool = (v: RValue): boolean => (typeof v === 'boolean' ? v : fault('not a truth value'));
const list = (v: RValue): readonly RValue[] =>
  isList(v) ? v : v instanceof RSet ? v.items : fault('not a list');
const text = (v: RValue): string => (typeof v === 'string' ? v : fault('not a string'));
const int = (v: RValue): number => (isInt(v) ? v : fault('not an integer'));
const map = (v: RValue): RMap => (v instanceof RMap ? v : fault('not a map'));
const contains = (items: readonly RValue[], v: RValue) => items.some((x) => equal(x, v));
/** Ordering of two numbers, texts or timestamps. */
function compare(a: RValue, b: RValue): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
  if (a instanceof Timestamp && b instanceof Timestamp)
    return a.seconds - b.seconds || a.nanoseconds - b.nanoseconds;
  return fault('values that do not order');
}

function typeIs(v: RValue, type: string): boolean {
  switch (type) {
    case 'bool':
      return typeof v === 'boolean';
    case 'int':
      return isInt(v);
    case 'float':
      return typeof v === 'number' && !Number.isInteger(v);
    case 'number':
      return typeof v === 'number';
    case 'string':
      return typeof v === 'string';
    case 'list':
      return isList(v);
    case 'map':
      return v instanceof RMap;
    case 'timestamp':
      return v instanceof Timestamp;
    default:
      return v instanceof RPath;
  }
}

/** A regular expression of the rules (RE2) as JavaScript reads it; the forms used here agree. */
const regex = (source: string, whole: boolean) => new RegExp(whole ? `^(?:${source})$` : source, 'u');

function method(receiver: RValue, name: string, args: readonly RValue[]): RValue {
  const arg = (i: number) => (i < args.length ? args[i] : fault(`${name} needs ${i + 1} arguments`));
  if (receiver instanceof RMap) {
    switch (name) {
      case 'get':
        return receiver.fields.has(text(arg(0))) ? (receiver.fields.get(text(arg(0))) as RValue) : arg(1);
      case 'keys':
        return [...receiver.fields.keys()];
      case 'size':
        return receiver.fields.size;
      case 'diff':
        return new RMapDiff(receiver, map(arg(0)));
    }
  }
  if (receiver instanceof RMapDiff && name === 'affectedKeys') {
    const { after, before } = receiver;
    const keys = [...new Set([...after.fields.keys(), ...before.fields.keys()])];
    return new RSet(
      keys.filter(
        (k) =>
          after.fields.has(k) !== before.fields.has(k) ||
          !equal(after.fields.get(k) as RValue, before.fields.get(k) as RValue),
      ),
    );
  }
  if (isList(receiver) || receiver instanceof RSet) {
    const items = list(receiver);
    switch (name) {
      case 'size':
        return items.length;
      case 'hasAll':
        return list(arg(0)).every((x) => contains(items, x));
      case 'hasOnly':
        return items.every((x) => contains(list(arg(0)), x));
      case 'removeAll':
        if (receiver instanceof RSet) break;
        return items.filter((x) => !contains(list(arg(0)), x));
    }
  }
  if (typeof receiver === 'string') {
    switch (name) {
      case 'size':
        return codePoints(receiver);
      case 'matches':
        return regex(text(arg(0)), true).test(receiver);
      case 'split':
        return receiver.split(regex(text(arg(0)), false));
    }
  }
  return fault(`no method ${name} here`);
}

function evaluate(e: Expr, s: Scope): RValue {
  const ev = (x: Expr) => evaluate(x, s);
  switch (e.k) {
    case 'lit':
      return e.v;
    case 'id':
      return s.vars.has(e.name) ? (s.vars.get(e.name) as RValue) : fault(`${e.name} is not bound`);
    case 'path':
      return new RPath(
        e.parts.flatMap((p) => {
          if (typeof p === 'string') return [p];
          const v = ev(p);
          return [typeof v === 'string' || isInt(v) ? String(v) : fault('not a path segment')];
        }),
      );
    case 'list':
      return e.items.map(ev);
    case 'not':
      return !bool(ev(e.e));
    case 'neg': {
      const v = ev(e.e);
      return typeof v === 'number' ? -v : fault('not a number');
    }
    case 'is':
      return typeIs(ev(e.e), e.type);
    case 'member': {
      const m = map(ev(e.e));
      return m.fields.has(e.name) ? (m.fields.get(e.name) as RValue) : fault(`no field ${e.name}`);
    }
    case 'index': {
      const target = ev(e.e);
      if (target instanceof RMap) {
        const key = text(ev(e.i));
        return target.fields.has(key) ? (target.fields.get(key) as RValue) : fault(`no field ${key}`);
      }
      const items = isList(target) ? target : fault('not a list');
      const i = int(ev(e.i));
      return i >= 0 && i < items.length ? items[i] : fault('index out of range');
    }
    case 'slice': {
      const target = ev(e.e);
      const items = isList(target) ? target : fault('not a list');
      const from = int(ev(e.from));
      const to = int(ev(e.to));
      return from >= 0 && from <= to && to <= items.length
        ? items.slice(from, to)
        : fault('range out of bounds');
    }
    case 'method':
      return method(ev(e.e), e.name, e.args.map(ev));
    case 'call':
      return call(e.name, e.args.map(ev), s);
    case 'bin':
      return binary(e.op, e.l, e.r, s);
  }
}

/** The value, or the error it raised as a value of its own. */
export function attempt(e: Expr, s: Scope): RValue | RulesError {
  try {
    return evaluate(e, s);
  } catch (error) {
    if (error instanceof RulesError) return error;
    throw error;
  }
}

function binary(op: string, le: Expr, re: Expr, s: Scope): RValue {
  if (op === '&&' || op === '||') {
    // Either side decides alone when it is false (for &&) or true (for ||), the other an error or not.
    const decisive = op === '||';
    const l = attempt(le, s);
    if (l === decisive) return decisive;
    const r = attempt(re, s);
    if (r === decisive) return decisive;
    if (l instanceof RulesError) throw l;
    if (r instanceof RulesError) throw r;
    bool(l);
    bool(r);
    return !decisive;
  }
  const l = evaluate(le, s);
  const r = evaluate(re, s);
  switch (op) {
    case '==':
      return equal(l, r);
    case '!=':
      return !equal(l, r);
    case '<':
      return compare(l, r) < 0;
    case '<=':
      return compare(l, r) <= 0;
    case '>':
      return compare(l, r) > 0;
    case '>=':
      return compare(l, r) >= 0;
    case 'in':
      return r instanceof RMap ? r.fields.has(text(l)) : contains(list(r), l);
    case '+':
      if (typeof l === 'number' && typeof r === 'number') return l + r;
      if (typeof l === 'string' && typeof r === 'string') return l + r;
      if (isList(l) && isList(r)) return [...l, ...r];
      return fault('values that do not add');
    case '-':
      return typeof l === 'number' && typeof r === 'number' ? l - r : fault('values that do not subtract');
    default:
      return typeof l === 'number' && typeof r === 'number' ? l * r : fault('values that do not multiply');
  }
}

function call(name: string, args: readonly RValue[], s: Scope): RValue {
  for (let b: Block | null = s.block; b !== null; b = b.parent) {
    const fn = b.functions.get(name);
    if (!fn) continue;
    const vars = new Map(s.vars);
    fn.params.forEach((p, i) => vars.set(p, args[i]));
    return evaluate(fn.body, { ...s, vars, block: fn.block });
  }
  // get(), getAfter() and firestore.get(): a document's resource ({ data }), or null.
  const target = args[0];
  if (!(target instanceof RPath)) return fault(`${name} of something that is no path`);
  const root = target.segments.slice(0, DOCUMENTS_ROOT.length);
  const doc = target.segments.slice(DOCUMENTS_ROOT.length);
  if (!equal(root, DOCUMENTS_ROOT) || doc.length === 0 || doc.length % 2 !== 0)
    return fault('not a document path');
  const kind = name === 'getAfter' ? 'getAfter' : 'get';
  const key = `${kind} ${doc.join('/')}`;
  const known = s.reads.get(key);
  if (known !== undefined) return known;
  const data = s.request.read(kind, doc);
  const resource = data === null ? null : new RMap({ data: fromStore(data) });
  s.reads.set(key, resource);
  if (s.reads.size > MAX_READS)
    throw new OutsideSubset(`more than ${MAX_READS} documents read for ${s.request.path}`);
  return resource;
}

/** The pattern's variables when it matches the path's segments; null otherwise. */
export function matchSegments(
  pattern: readonly string[],
  path: readonly string[],
): Map<string, RValue> | null {
  const vars = new Map<string, RValue>();
  const at = (i: number, j: number): boolean => {
    if (i === pattern.length) return j === path.length;
    const wild = /^\{(\w+)=\*\*\}$/.exec(pattern[i]);
    if (wild) {
      for (let k = j; k <= path.length; k++) {
        if (at(i + 1, k)) {
          vars.set(wild[1], new RPath(path.slice(j, k)));
          return true;
        }
      }
      return false;
    }
    if (j === path.length) return false;
    const variable = /^\{(\w+)\}$/.exec(pattern[i]);
    if (variable) vars.set(variable[1], path[j]);
    else if (pattern[i] !== path[j]) return false;
    return at(i + 1, j + 1);
  };
  return at(0, 0) ? vars : null;
}

export const covers = (ops: readonly string[], op: RulesRequest['op']) =>
  ops.includes(op) ||
  ((op === 'get' || op === 'list') && ops.includes('read')) ||
  (op !== 'get' && op !== 'list' && ops.includes('write'));
