/** The form of a rules file as the evaluator holds it, and the part of the language it knows. */
import type { RValue } from './rules_values';

/** The file uses something this evaluator does not know, or a request reads too many documents. */
export class OutsideSubset extends Error {}

export type Expr =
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

export interface RulesFunction {
  readonly params: readonly string[];
  readonly body: Expr;
  readonly block: Block;
}

export interface Block {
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

export const SERVICES = ['cloud.firestore', 'firebase.storage'] as const;
export type Service = (typeof SERVICES)[number];

/** The match pattern of each service's root, which every rule lies under. */
export const ROOTS: Record<Service, readonly string[]> = {
  'cloud.firestore': ['databases', '{database}', 'documents'],
  'firebase.storage': ['b', '{bucket}', 'o'],
};

export const OPS = ['read', 'get', 'list', 'write', 'create', 'update', 'delete'];
export const TYPES = ['bool', 'int', 'float', 'number', 'string', 'list', 'map', 'timestamp', 'path'];
export const METHODS = [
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
export const GLOBALS: Record<Service, readonly string[]> = {
  'cloud.firestore': ['get', 'getAfter'],
  'firebase.storage': ['firestore.get'],
};
export const KEYWORDS = ['true', 'false', 'null', 'in', 'is', 'if', 'allow', 'match', 'function', 'return'];
