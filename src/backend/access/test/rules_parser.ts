/** Reads a rules file into its statements, functions and expressions; refuses what it does not know. */
import {
  KEYWORDS,
  METHODS,
  OPS,
  OutsideSubset,
  SERVICES,
  TYPES,
  type AllowStatement,
  type Block,
  type Expr,
  type Service,
} from './rules_syntax';

export class Parser {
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
