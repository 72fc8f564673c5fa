/** Reads the `allow` statements of a rules file: where, for what, and the lists they check. */

export interface ParsedAllow {
  /** The match path below the service's root, without its leading "/". */
  readonly match: string;
  readonly ops: readonly string[];
  /** The lists given to `hasOnly`, then to `hasAll`, then after `in`, in the statement's order. */
  readonly only: readonly (readonly string[])[];
  readonly all: readonly (readonly string[])[];
  readonly among: readonly (readonly string[])[];
  /** The bound of `request.resource.size < N`, when the statement has one. */
  readonly sizeBelow: number | null;
}

const ROOTS = ['/databases/{database}/documents', '/b/{bucket}/o'];

const texts = (list: string): string[] => [...list.matchAll(/'([^']*)'/g)].map((m) => m[1]);
const lists = (expr: string, before: RegExp): string[][] =>
  [...expr.matchAll(new RegExp(`${before.source}\\s*\\[([^\\]]*)\\]`, 'g'))].map((m) => texts(m[1]));

export function parseRules(source: string): ParsedAllow[] {
  const text = source.replace(/\/\/[^\n]*/g, '');
  const stack: (string | null)[] = [];
  const out: ParsedAllow[] = [];
  const token = /match\s+(\S+)\s*\{|allow\s+([\w\s,]+?)\s*:\s*if\b([^;]*);|\{|\}/g;
  for (const m of text.matchAll(token)) {
    if (m[1] !== undefined) {
      stack.push(m[1]);
    } else if (m[2] !== undefined) {
      let match = stack.filter((p): p is string => p !== null).join('');
      for (const root of ROOTS) if (match.startsWith(root)) match = match.slice(root.length);
      const expr = m[3];
      const size = /request\.resource\.size\s*<\s*([\d\s*]+)/.exec(expr);
      out.push({
        match: match.replace(/^\//, ''),
        ops: m[2].split(',').map((op) => op.trim()),
        only: lists(expr, /hasOnly\(/),
        all: lists(expr, /hasAll\(/),
        among: lists(expr, /\bin/),
        sizeBelow: size ? size[1].split('*').reduce((p, n) => p * Number(n.trim()), 1) : null,
      });
    } else if (m[0] === '{') {
      stack.push(null);
    } else {
      stack.pop();
    }
  }
  return out;
}
