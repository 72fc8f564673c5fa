/** The names in a rules file: the match paths' variables, the functions in scope, the service's globals. */
import {
  GLOBALS,
  OutsideSubset,
  type AllowStatement,
  type Block,
  type Expr,
  type RulesFunction,
  type Service,
} from './rules_syntax';

/** Names every expression of the file may use, checked before any request is judged. */
export function checkNames(service: Service, allows: readonly AllowStatement[], root: Block): void {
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
