/**
 * A JSON-path evaluator for the subset the app reads with: the root "$", member names
 * (".name", "['name']"), array indexes ("[0]", "[-1]") and the wildcard (".*", "[*]").
 * Nothing is ever evaluated as script.
 */

type Segment = { kind: 'member'; name: string } | { kind: 'index'; index: number } | { kind: 'wildcard' };

const cache = new Map<string, Segment[]>();

function parse(path: string): Segment[] {
  const cached = cache.get(path);
  if (cached !== undefined) return cached;
  const fail = (): never => {
    throw new Error(`Unsupported JSON path: ${path}`);
  };
  if (path[0] !== '$') fail();
  const segments: Segment[] = [];
  let i = 1;
  while (i < path.length) {
    if (path[i] === '.') {
      const rest = path.slice(i + 1);
      if (rest[0] === '*') {
        segments.push({ kind: 'wildcard' });
        i += 2;
        continue;
      }
      const name = /^[A-Za-z_\u0080-\uffff][A-Za-z0-9_\u0080-\uffff]*/.exec(rest)?.[0] ?? fail();
      segments.push({ kind: 'member', name });
      i += 1 + name.length;
    } else if (path[i] === '[') {
      const rest = path.slice(i);
      const match = /^\[\s*(\*|-?\d+|'((?:[^'\\]|\\.)*)'|"((?:[^"\\]|\\.)*)")\s*\]/.exec(rest) ?? fail();
      const [whole, token, single, double] = match;
      if (token === '*') segments.push({ kind: 'wildcard' });
      else if (single !== undefined || double !== undefined) {
        const raw = single ?? double ?? '';
        segments.push({ kind: 'member', name: raw.replace(/\\(.)/g, '$1') });
      } else segments.push({ kind: 'index', index: Number(token) });
      i += whole.length;
    } else {
      fail();
    }
  }
  cache.set(path, segments);
  return segments;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function step(nodes: unknown[], segment: Segment): unknown[] {
  const out: unknown[] = [];
  for (const node of nodes) {
    if (segment.kind === 'member') {
      if (isObject(node) && Object.prototype.hasOwnProperty.call(node, segment.name))
        out.push(node[segment.name]);
    } else if (segment.kind === 'index') {
      if (Array.isArray(node)) {
        const index = segment.index < 0 ? node.length + segment.index : segment.index;
        if (index >= 0 && index < node.length) out.push(node[index]);
      }
    } else if (Array.isArray(node)) {
      out.push(...node);
    } else if (isObject(node)) {
      out.push(...Object.values(node));
    }
  }
  return out;
}

/** Every value `path` selects in `json`, in document order. Throws on a path outside the subset. */
export function queryJsonPath(json: unknown, path: string): unknown[] {
  return parse(path).reduce<unknown[]>(step, [json]);
}
