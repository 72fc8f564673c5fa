/**
 * Interim JSON-path reader for the REST readers, until the framework's `getJsonField` lands;
 * then this module goes and the readers import that one.
 *
 * Paths: the root "$", member names (".name" or "['name']"), array indexes ("[0]", "[-1]")
 * and the wildcard (".*" or "[*]"). No filters.
 */

type Step = { kind: 'member'; name: string } | { kind: 'index'; index: number } | { kind: 'wildcard' };

const parsed = new Map<string, Step[] | null>();

function parsePath(path: string): Step[] | null {
  const cached = parsed.get(path);
  if (cached !== undefined) return cached;
  let steps: Step[] | null = [];
  if (!path.startsWith('$')) steps = null;
  let i = 1;
  while (steps !== null && i < path.length) {
    const rest = path.slice(i);
    let m: RegExpExecArray | null;
    if ((m = /^\.\*/.exec(rest)) || (m = /^\[\*\]/.exec(rest))) {
      steps.push({ kind: 'wildcard' });
    } else if ((m = /^\.([^.[\]\s]+)/.exec(rest))) {
      steps.push({ kind: 'member', name: m[1] });
    } else if ((m = /^\[(-?\d+)\]/.exec(rest))) {
      steps.push({ kind: 'index', index: Number(m[1]) });
    } else if ((m = /^\[(['"])(.*?)\1\]/.exec(rest))) {
      steps.push({ kind: 'member', name: m[2] });
    } else {
      steps = null;
      break;
    }
    i += m[0].length;
  }
  parsed.set(path, steps);
  return steps;
}

function select(values: unknown[], step: Step): unknown[] {
  const out: unknown[] = [];
  for (const value of values) {
    if (step.kind === 'wildcard') {
      if (Array.isArray(value)) out.push(...value);
      else if (typeof value === 'object' && value !== null) out.push(...Object.values(value));
    } else if (step.kind === 'index') {
      if (!Array.isArray(value)) continue;
      const at = step.index < 0 ? value.length + step.index : step.index;
      if (at >= 0 && at < value.length) out.push(value[at]);
    } else if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
      if (Object.prototype.hasOwnProperty.call(value, step.name)) {
        out.push((value as Record<string, unknown>)[step.name]);
      }
    }
  }
  return out;
}

/**
 * The value at `path`: null for no match, the list of matches for several, else the one match
 * (wrapped in a list when `forList` is set and it is not one already).
 */
export function getJsonField(json: unknown, path: string, forList = false): unknown {
  const steps = parsePath(path);
  if (steps === null) return null;
  const matches = steps.reduce<unknown[]>(select, [json]);
  if (matches.length === 0) return null;
  if (matches.length > 1) return matches;
  const [value] = matches;
  if (value === null || value === undefined) return null;
  return forList && !Array.isArray(value) ? [value] : value;
}
