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
 *
 * Its parts: the values (`rules_values.ts`), the file's form (`rules_syntax.ts`), reading it
 * (`rules_parser.ts`, `rules_names.ts`) and judging a request (`rules_evaluator.ts`).
 */
import { attempt, covers, matchSegments, RulesError, type RulesRequest } from './rules_evaluator';
import { checkNames } from './rules_names';
import { Parser } from './rules_parser';
import { OutsideSubset, ROOTS, type AllowStatement, type Service } from './rules_syntax';
import { equal, type RValue } from './rules_values';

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
