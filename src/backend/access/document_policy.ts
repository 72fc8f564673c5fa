/**
 * Who may read and write which documents: the policy of firestore.rules, as plain decisions
 * over a request. The embedded store applies it on the `local` back end, so the stand-ins
 * refuse what the hosted database refuses; access_cases.test.ts runs this module and the rules
 * file (through an evaluator of its language) against one table of requests.
 *
 * Every rule is one `allow` statement of the rules file: its match path, its operations, the
 * key lists it checks with `hasOnly` / `hasAll` (the document's keys on create, the changed
 * keys on update) and the condition beside them. Several rules for one operation are
 * alternatives; no rule, no access. A condition that cannot be evaluated (a missing field or
 * document, a value of another type) allows nothing, and `anyOf` drops such a failure where
 * another alternative allows, as the rules language's `||` does. The rules of each collection
 * are in `document_rules/`, with the key lists the app's record-data helpers write.
 */
import { COMMENT_RULES } from './document_rules/comment_rules';
import { COMPLETION_RULES } from './document_rules/completion_rules';
import { CONTENT_RULES } from './document_rules/content_rules';
import { MEMBER_RULES } from './document_rules/member_rules';
import { POST_RULES } from './document_rules/post_rules';
import { PUSH_REQUEST_RULES } from './document_rules/push_request_rules';
import { SHARE_RULES } from './document_rules/share_rules';
import { changedKeys, hasAll, hasOnly, NotEvaluable } from './rule_conditions';
import { RuleContext, type AccessRequest, type AccessRule, type Decision } from './rule_context';

export const DOCUMENT_RULES: readonly AccessRule[] = [
  ...MEMBER_RULES,
  ...COMPLETION_RULES,
  ...POST_RULES,
  ...COMMENT_RULES,
  ...SHARE_RULES,
  ...CONTENT_RULES,
  ...PUSH_REQUEST_RULES,
];

/** The match path's variables when it matches the document path; null otherwise. */
export function matchPath(pattern: string, path: string): Record<string, string> | null {
  const want = pattern.split('/');
  const have = path.split('/');
  const params: Record<string, string> = {};
  const at = (i: number, j: number): boolean => {
    if (i === want.length) return j === have.length;
    const seg = want[i];
    const wild = /^\{(\w+)=\*\*\}$/.exec(seg);
    if (wild) {
      // A recursive wildcard takes any number of segments (none included).
      for (let k = j; k <= have.length; k++) {
        if (at(i + 1, k)) {
          params[wild[1]] = have.slice(j, k).join('/');
          return true;
        }
      }
      return false;
    }
    if (j === have.length) return false;
    const variable = /^\{(\w+)\}$/.exec(seg);
    if (variable) params[variable[1]] = have[j];
    else if (seg !== have[j]) return false;
    return at(i + 1, j + 1);
  };
  return at(0, 0) ? params : null;
}

function keysHold(rule: AccessRule, request: AccessRequest): boolean {
  if (!rule.keys) return true;
  let keys: string[];
  if (request.op === 'create') {
    if (request.after === null) return false;
    keys = Object.keys(request.after);
  } else if (request.op === 'update') {
    if (request.after === null || request.before === null) return false;
    keys = changedKeys(request.before, request.after);
  } else {
    return true;
  }
  return hasOnly(keys, rule.keys.only) && hasAll(keys, rule.keys.all ?? []);
}

function evaluate(rule: AccessRule, context: RuleContext): boolean {
  try {
    return rule.when(context);
  } catch (e) {
    if (e instanceof NotEvaluable) return false;
    throw e;
  }
}

/** Whether the request is allowed by some rule; the refusal names the operation and path. */
export function decide(request: AccessRequest, rules: readonly AccessRule[] = DOCUMENT_RULES): Decision {
  for (const rule of rules) {
    const reads = request.op === 'get' || request.op === 'list';
    if (!rule.ops.includes(request.op) && !(reads && rule.ops.includes('read'))) continue;
    const params = matchPath(rule.match, request.path);
    if (params === null) continue;
    if (keysHold(rule, request) && evaluate(rule, new RuleContext(request, params))) return { allowed: true };
  }
  return { allowed: false, reason: `Missing or insufficient permissions: ${request.op} of ${request.path}.` };
}
