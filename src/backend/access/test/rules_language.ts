/**
 * Reads and runs a security rules file, so that tests judge requests by the file's own
 * conditions. It knows the part of the rules language that firestore.rules and storage.rules
 * use; a file that uses anything else (another operator, global function, method, type or
 * statement) is refused when it is read, so a rule written beyond this part fails the tests
 * instead of being judged by a guess.
 *
 * Evaluation follows the hosted service: a condition that cannot be evaluated (a missing
 * field, a missing document, a value of the wrong type) is an error, which `||` and `&&` drop
 * when the other side decides alone and which otherwise refuses; arguments of a function are
 * evaluated before its body. Every document a request reads is counted, and more than
 * `MAX_READS` distinct ones fail the test as the hosted service refuses them.
 */
import { DocRef, GeoPoint, Timestamp, type StoreMap, type StoreValue } from '../../store/values';

/** The file uses something this evaluator does not know, or a request reads too many documents. */
export class OutsideSubset extends Error {}

/** The rules language's error value: the condition allows nothing. */
class RulesError extends Error {}

// ---- Values ----

export class RPath {
  readonly segments: readonly string[];

  constructor(segments: readonly string[]) {
    this.segments = segments;
  }
}

export class RMap {
  readonly fields: ReadonlyMap<string, RValue>;

  constructor(fields: ReadonlyMap<string, RValue> | Readonly<Record<string, RValue>>) {
    this.fields = fields instanceof Map ? fields : new Map(Object.entries(fields));
  }
}

class RSet {
  readonly items: readonly RValue[];

  constructor(items: readonly RValue[]) {
    const unique: RValue[] = [];
    for (const item of items) if (!unique.some((u) => equal(u, item))) unique.push(item);
    this.items = unique;
  }
}

class RMapDiff {
  readonly after: RMap;
  readonly before: RMap;

  constructor(after: RMap, before: RMap) {
    this.after = after;
    this.before = before;
  }
}

export type RValue =
  | null
  | boolean
  | number
  | string
  | Timestamp
  | GeoPoint
  | RPath
  | RMap
  | RSet
  | RMapDiff
  | readonly RValue[];

/** The hosted database's documents root, as paths in the rules begin. */
export const DOCUMENTS_ROOT = ['databases', '(default)', 'documents'];

/** A stored value as the rules see it: references are paths from the documents root. */
export function fromStore(value: StoreValue): RValue {
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Timestamp || value instanceof GeoPoint) return value;
  if (value instanceof DocRef) return new RPath([...DOCUMENTS_ROOT, ...value.path.split('/')]);
  if (Array.isArray(value)) return value.map(fromStore);
  const map = value as StoreMap;
  return new RMap(new Map(Object.keys(map).map((k) => [k, fromStore(map[k])])));
}

const isInt = (v: RValue): v is number => typeof v === 'number' && Number.isInteger(v);
const isList = (v: RValue): v is readonly RValue[] => Array.isArray(v);

function equal(a: RValue, b: RValue): boolean {
  if (a === b) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (isList(a) || isList(b)) {
    return isList(a) && isList(b) && a.length === b.length && a.every((x, i) => equal(x, b[i]));
  }
  if (a instanceof Timestamp)
    return b instanceof Timestamp && a.seconds === b.seconds && a.nanoseconds === b.nanoseconds;
  if (a instanceof GeoPoint)
    return b instanceof GeoPoint && a.latitude === b.latitude && a.longitude === b.longitude;
  if (a instanceof RPath) return b instanceof RPath && equal(a.segments, b.segments);
  if (a instanceof RMap) {
    if (!(b instanceof RMap) || a.fields.size !== b.fields.size) return false;
    for (const [k, v] of a.fields) if (!b.fields.has(k) || !equal(v, b.fields.get(k) as RValue)) return false;
    return true;
  }
  if (a instanceof RSet) {
    return (
      b instanceof RSet &&
      a.items.length === b.items.length &&
      a.items.every((x) => b.items.some((y) => equal(x, y)))
    );
  }
  return false;
}

// ---- The file's form ----

type Expr =
  | { readonly k: 'lit'; readonly v: RValue }
  | { readonly k: 'id'; readonly name: string }
  | { readonly k: 'path'; readonly parts: readonly (string | Expr)[] }
  | { readonly k: 'list'; readonly items: readonly Expr[] }
  | { readonly k: 'not'; readonly e: Expr }
  | { readonly k: 'neg'; readonly e: Expr }
  | { readonly k: 'bin'; readonly op: string; readonly l: Expr; readonly r: Expr }
  | { readonly k: 'is'; readonly e: Expr; readonly type: string }
  | { readonly k: 'member'; readonly e: Expr; readonly name: string }
  | { readonly k: 'index'; readonly e: Expr; readonly i: Expr }
  | { readonly k: 'slice'; readonly e: Expr; readonly from: Expr; readonly to: Expr }
  | { readonly k: 'call'; readonly name: string; readonly args: readonly Expr[] }
  | { readonly k: 'method'; readonly e: Expr; readonly name: string; readonly args: readonly Expr[] };

interface RulesFunction {
  readonly params: readonly string[];
  readonly body: Expr;
  readonly block: Block;
}

interface Block {
  readonly parent: Block | null;
  /** The match pattern's segments from the service's root. */
  readonly pattern: readonly string[];
  readonly functions: Map<string, RulesFunction>;
}

export interface AllowStatement {
  /** The line of the `allow` keyword. */
  readonly line: number;
  readonly ops: readonly string[];
  /** The match pattern below the service's root, e.g. "user/{uid}/CompletedTasks/{taskId}". */
  readonly match: string;
  readonly condition: Expr;
  readonly block: Block;
}

const SERVICES = ['cloud.firestore', 'firebase.storage'] as const;
type Service = (typeof SERVICES)[number];

/** The match pattern of each service's root, which every rule lies under. */
const ROOTS: Record<Service, readonly string[]> = {
  'cloud.firestore': ['databases', '{database}', 'documents'],
  'firebase.storage': ['b', '{bucket}', 'o'],
};

const OPS = ['read', 'get', 'list', 'write', 'create', 'update', 'delete'];
const TYPES = ['bool', 'int', 'float', 'number', 'string', 'list', 'map', 'timestamp', 'path'];
const METHODS = [
  'get',
  'keys',
  'size',
  'diff',
  'hasAll',
  'hasOnly',
  'removeAll',
  'affectedKeys',
  'matches',
  'split',
];
const GLOBALS: Record<Service, readonly string[]> = {
  'cloud.firestore': ['get', 'getAfter'],
  'firebase.storage': ['firestore.get'],
};
const KEYWORDS = ['true', 'false', 'null', 'in', 'is', 'if', 'allow', 'match', 'function', 'return'];

// ---- Reading the file ----

class Parser {
  private pos = 0;
  private readonly src: string;

  constructor(src: string) {
    this.src = src;
  }

  fail(message: string): never {
    const before = this.src.slice(0, this.pos);
    const line = before.split('\n').length;
    const column = this.pos - before.lastIndexOf('\n');
    throw new OutsideSubset(`${message} at line ${line}, column ${column}`);
  }

  line(): number {
    return this.src.slice(0, this.pos).split('\n').length;
  }

  space(): void {
    for (;;) {
      const m = /^(?:\s+|\/\/[^\n]*|\/\*[\s\S]*?\*\/)/.exec(this.src.slice(this.pos));
      if (m === null) return;
      this.pos += m[0].length;
    }
  }

  /** The next character after space, without taking it. */
  peek(): string {
    this.space();
    return this.src[this.pos] ?? '';
  }

  looking(text: string): boolean {
    this.space();
    return this.src.startsWith(text, this.pos);
  }

  take(text: string): boolean {
    if (!this.looking(text)) return false;
    this.pos += text.length;
    return true;
  }

  expect(text: string): void {
    if (!this.take(text)) this.fail(`"${text}" expected`);
  }

  word(): string | null {
    this.space();
    const m = /^[A-Za-z_][A-Za-z0-9_]*/.exec(this.src.slice(this.pos));
    if (m === null) return null;
    return m[0];
  }

  takeWord(word: string): boolean {
    if (this.word() !== word) return false;
    this.pos += word.length;
    return true;
  }

  ident(): string {
    const w = this.word();
    if (w === null || KEYWORDS.includes(w)) this.fail('a name expected');
    this.pos += w.length;
    return w;
  }

  string(): string {
    this.space();
    const quote = this.src[this.pos];
    if (quote !== "'" && quote !== '"') this.fail('a string expected');
    let out = '';
    for (let i = this.pos + 1; i < this.src.length; i++) {
      const c = this.src[i];
      if (c === quote) {
        this.pos = i + 1;
        return out;
      }
      if (c === '\n') break;
      if (c === '\\') {
        const next = this.src[++i];
        const escapes: Record<string, string> = { '\\': '\\', "'": "'", '"': '"', n: '\n', t: '\t' };
        if (!(next in escapes)) break;
        out += escapes[next];
      } else {
        out += c;
      }
    }
    return this.fail('an unterminated or unknown string');
  }

  atEnd(): boolean {
    this.space();
    return this.pos >= this.src.length;
  }

  // -- Statements --

  file(): { service: Service; root: Block; allows: AllowStatement[] } {
    this.space();
    if (!this.takeWord('rules_version')) this.fail('"rules_version" expected');
    this.expect('=');
    if (this.string() !== '2') this.fail("rules_version '2' expected");
    this.expect(';');
    if (!this.takeWord('service')) this.fail('"service" expected');
    const name = [this.ident()];
    while (this.take('.')) name.push(this.ident());
    const service = name.join('.') as Service;
    if (!SERVICES.includes(service)) this.fail(`unknown service ${service}`);
    this.expect('{');
    const root: Block = { parent: null, pattern: [], functions: new Map() };
    const allows: AllowStatement[] = [];
    this.block(root, allows);
    this.expect('}');
    if (!this.atEnd()) this.fail('end of file expected');
    return { service, root, allows };
  }

  private block(block: Block, allows: AllowStatement[]): void {
    while (this.peek() !== '}' && !this.atEnd()) {
      if (this.takeWord('match')) {
        const child: Block = {
          parent: block,
          pattern: [...block.pattern, ...this.pattern()],
          functions: new Map(),
        };
        this.expect('{');
        this.block(child, allows);
        this.expect('}');
      } else if (this.takeWord('function')) {
        const name = this.ident();
        this.expect('(');
        const params: string[] = [];
        if (!this.take(')')) {
          do params.push(this.ident());
          while (this.take(','));
          this.expect(')');
        }
        this.expect('{');
        if (!this.takeWord('return')) this.fail('"return" expected');
        const body = this.expr();
        this.expect(';');
        this.expect('}');
        if (block.functions.has(name)) this.fail(`function ${name} defined twice`);
        block.functions.set(name, { params, body, block });
      } else if (this.looking('allow') && this.word() === 'allow') {
        const line = this.line();
        this.takeWord('allow');
        const ops: string[] = [];
        do {
          const op = this.ident();
          if (!OPS.includes(op)) this.fail(`unknown operation ${op}`);
          ops.push(op);
        } while (this.take(','));
        this.expect(':');
        if (!this.takeWord('if')) this.fail('"if" expected');
        const condition = this.expr();
        this.expect(';');
        allows.push({ line, ops, match: '', condition, block });
      } else {
        this.fail('"match", "function" or "allow" expected');
      }
    }
  }

  /** A match pattern: "/name", "/{var}" or "/{var=**}" segments. */
  private pattern(): string[] {
    this.space();
    const m = /^(?:\/(?:[A-Za-z0-9_]+|\{[A-Za-z_][A-Za-z0-9_]*(?:=\*\*)?\}))+/.exec(this.src.slice(this.pos));
    if (m === null) this.fail('a match pattern expected');
    this.pos += m[0].length;
    return m[0].slice(1).split('/');
  }

  // -- Expressions, loosest first --

  expr(): Expr {
    return this.or();
  }

  private or(): Expr {
    let l = this.and();
    while (this.take('||')) l = { k: 'bin', op: '||', l, r: this.and() };
    return l;
  }

  private and(): Expr {
    let l = this.relation();
    while (this.take('&&')) l = { k: 'bin', op: '&&', l, r: this.relation() };
    return l;
  }

  private relation(): Expr {
    let l = this.sum();
    for (;;) {
      const op = ['==', '!=', '<=', '>=', '<', '>'].find((o) => this.looking(o));
      if (op !== undefined) {
        this.take(op);
        l = { k: 'bin', op, l, r: this.sum() };
      } else if (this.word() === 'in') {
        this.takeWord('in');
        l = { k: 'bin', op: 'in', l, r: this.sum() };
      } else if (this.word() === 'is') {
        this.takeWord('is');
        const type = this.ident();
        if (!TYPES.includes(type)) this.fail(`unknown type ${type}`);
        l = { k: 'is', e: l, type };
      } else {
        return l;
      }
    }
  }

  private sum(): Expr {
    let l = this.product();
    for (;;) {
      const op = ['+', '-'].find((o) => this.looking(o));
      if (op === undefined) return l;
      this.take(op);
      l = { k: 'bin', op, l, r: this.product() };
    }
  }

  private product(): Expr {
    let l = this.unary();
    while (this.take('*')) l = { k: 'bin', op: '*', l, r: this.unary() };
    return l;
  }

  private unary(): Expr {
    if (this.looking('!') && !this.looking('!=')) {
      this.take('!');
      return { k: 'not', e: this.unary() };
    }
    if (this.take('-')) return { k: 'neg', e: this.unary() };
    return this.postfix();
  }

  private postfix(): Expr {
    let e = this.primary();
    for (;;) {
      if (this.take('.')) {
        const name = this.ident();
        if (this.take('(')) {
          if (!METHODS.includes(name)) this.fail(`unknown method ${name}`);
          e = { k: 'method', e, name, args: this.args() };
        } else {
          e = { k: 'member', e, name };
        }
      } else if (this.take('[')) {
        const i = this.expr();
        if (this.take(':')) {
          e = { k: 'slice', e, from: i, to: this.expr() };
        } else {
          e = { k: 'index', e, i };
        }
        this.expect(']');
      } else {
        return e;
      }
    }
  }

  private args(): Expr[] {
    const args: Expr[] = [];
    if (this.take(')')) return args;
    do args.push(this.expr());
    while (this.take(','));
    this.expect(')');
    return args;
  }

  private primary(): Expr {
    const c = this.peek();
    if (c === '(') {
      this.take('(');
      const e = this.expr();
      this.expect(')');
      return e;
    }
    if (c === '[') {
      this.take('[');
      const items: Expr[] = [];
      if (!this.take(']')) {
        do items.push(this.expr());
        while (this.take(','));
        this.expect(']');
      }
      return { k: 'list', items };
    }
    if (c === "'" || c === '"') return { k: 'lit', v: this.string() };
    if (c === '/') return this.path();
    const number = /^\d+(?:\.\d+)?/.exec(this.src.slice(this.pos));
    if (number !== null) {
      this.pos += number[0].length;
      return { k: 'lit', v: Number(number[0]) };
    }
    const w = this.word();
    if (w === 'true' || w === 'false' || w === 'null') {
      this.takeWord(w);
      return { k: 'lit', v: w === 'null' ? null : w === 'true' };
    }
    const name = this.ident();
    if (name === 'firestore' && this.take('.')) {
      const fn = `firestore.${this.ident()}`;
      this.expect('(');
      return { k: 'call', name: fn, args: this.args() };
    }
    if (this.take('(')) return { k: 'call', name, args: this.args() };
    return { k: 'id', name };
  }

  /** A path: "/" segments, each a name, "(default)" or "$(expression)", with nothing between. */
  private path(): Expr {
    const parts: (string | Expr)[] = [];
    while (this.src[this.pos] === '/') {
      this.pos += 1;
      if (this.src.startsWith('$(', this.pos)) {
        this.pos += 2;
        parts.push(this.expr());
        this.expect(')');
        continue;
      }
      const m = /^(?:[A-Za-z0-9_-]+|\(default\))/.exec(this.src.slice(this.pos));
      if (m === null) this.fail('a path segment expected');
      this.pos += m[0].length;
      parts.push(m[0]);
    }
    return { k: 'path', parts };
  }
}

/** Names every expression of the file may use, checked before any request is judged. */
function checkNames(service: Service, allows: readonly AllowStatement[], root: Block): void {
  const variables = (block: Block): Set<string> => {
    const out = new Set(['request', 'resource']);
    for (const s of block.pattern) {
      const m = /^\{(\w+)(=\*\*)?\}$/.exec(s);
      if (m) out.add(m[1]);
    }
    return out;
  };
  const findFunction = (block: Block | null, name: string): RulesFunction | null => {
    for (let b = block; b !== null; b = b.parent) {
      const fn = b.functions.get(name);
      if (fn) return fn;
    }
    return null;
  };
  const walk = (e: Expr, block: Block, names: ReadonlySet<string>, where: string): void => {
    const sub = (x: Expr) => walk(x, block, names, where);
    switch (e.k) {
      case 'lit':
        return;
      case 'id':
        if (!names.has(e.name)) throw new OutsideSubset(`${where}: unknown name ${e.name}`);
        return;
      case 'path':
        for (const p of e.parts) if (typeof p !== 'string') sub(p);
        return;
      case 'list':
        return e.items.forEach(sub);
      case 'not':
      case 'neg':
      case 'is':
      case 'member':
        return sub(e.e);
      case 'bin':
        sub(e.l);
        return sub(e.r);
      case 'index':
        sub(e.e);
        return sub(e.i);
      case 'slice':
        sub(e.e);
        sub(e.from);
        return sub(e.to);
      case 'method':
        sub(e.e);
        return e.args.forEach(sub);
      case 'call': {
        e.args.forEach(sub);
        const fn = findFunction(block, e.name);
        if (fn !== null) {
          if (fn.params.length !== e.args.length)
            throw new OutsideSubset(`${where}: ${e.name} takes ${fn.params.length}`);
          return;
        }
        if (!GLOBALS[service].includes(e.name) || e.args.length !== 1)
          throw new OutsideSubset(`${where}: unknown function ${e.name}`);
        return;
      }
    }
  };
  const functions = (block: Block, seen: Set<Block>) => {
    if (seen.has(block)) return;
    seen.add(block);
    for (const [name, fn] of block.functions) {
      walk(fn.body, block, new Set([...variables(block), ...fn.params]), `function ${name}`);
    }
  };
  const seen = new Set<Block>();
  functions(root, seen);
  for (const allow of allows) {
    for (let b: Block | null = allow.block; b !== null; b = b.parent) functions(b, seen);
    walk(allow.condition, allow.block, variables(allow.block), `allow at line ${allow.line}`);
  }
}

// ---- Judging a request ----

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
/** Characters as the rules count them: code points (a surrogate pair is one). */
function chars(s: string): number {
  let n = s.length;
  for (let i = 0; i < s.length - 1; i++) {
    const c = s.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const d = s.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) {
        n--;
        i++;
      }
    }
  }
  return n;
}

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
        return chars(receiver);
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
function attempt(e: Expr, s: Scope): RValue | RulesError {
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
function matchSegments(pattern: readonly string[], path: readonly string[]): Map<string, RValue> | null {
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

const covers = (ops: readonly string[], op: RulesRequest['op']) =>
  ops.includes(op) ||
  ((op === 'get' || op === 'list') && ops.includes('read')) ||
  (op !== 'get' && op !== 'list' && ops.includes('write'));

export class RulesFile {
  readonly service: Service;
  readonly statements: readonly AllowStatement[];

  private constructor(service: Service, statements: readonly AllowStatement[]) {
    this.service = service;
    this.statements = statements;
  }

  /** Reads the file; throws `OutsideSubset` for anything it does not know. */
  static parse(source: string): RulesFile {
    const { service, root, allows } = new Parser(source).file();
    checkNames(service, allows, root);
    const top = ROOTS[service];
    for (const a of allows) {
      if (!equal(a.block.pattern.slice(0, top.length), top) || a.block.pattern.length === top.length)
        throw new OutsideSubset(`the allow at line ${a.line} is not under /${top.join('/')}`);
    }
    return new RulesFile(
      service,
      allows.map((a) => ({ ...a, match: a.block.pattern.slice(top.length).join('/') })),
    );
  }

  /**
   * Whether some `allow` statement allows the request; `reads` collects the documents its
   * rules read, by kind and path, and `matched` the lines of the statements for its path and
   * operation (what a change of their conditions could change).
   */
  allows(request: RulesRequest, reads: Map<string, RValue> = new Map(), matched?: Set<number>): boolean {
    const path = request.path.split('/');
    for (const allow of this.statements) {
      if (covers(allow.ops, request.op) && matchSegments(allow.block.pattern, path) !== null)
        matched?.add(allow.line);
    }
    return this.statements.some((allow) => {
      if (!covers(allow.ops, request.op)) return false;
      const vars = matchSegments(allow.block.pattern, path);
      if (vars === null) return false;
      vars.set('request', request.request);
      vars.set('resource', request.resource);
      const outcome = attempt(allow.condition, { vars, block: allow.block, request, reads });
      if (outcome instanceof RulesError) return false;
      if (typeof outcome !== 'boolean')
        throw new OutsideSubset(`the allow at line ${allow.line} gave no truth value`);
      return outcome;
    });
  }
}
