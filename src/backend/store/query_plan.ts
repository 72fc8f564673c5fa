/**
 * A query as the embedded store runs it: each filter compiled to a test of the field's value,
 * and the full order the hosted database gives its results.
 */
import type { Field, FieldPath } from './collection_index';
import { compareValues, containsEqual, TypeClass, typeClass, valuesEqual } from './compare';
import type { Filter, Query } from './query';
import type { StoreValue } from './values';

export type Test = (v: Field) => boolean;

/** A filter as a test of the filtered field's value. */
function compileFilter(f: Filter): Test {
  const operand = f.value;
  const cls = typeClass(operand);
  const isNaNOperand = typeof operand === 'number' && Number.isNaN(operand);
  const range = (test: (c: number) => boolean): Test => {
    if (isNaNOperand) return () => false;
    return (v) => {
      if (v === undefined || typeClass(v) !== cls) return false;
      if (typeof v === 'number' && Number.isNaN(v)) return false;
      return test(compareValues(v, operand));
    };
  };
  switch (f.op) {
    case '==':
      if (
        typeof operand === 'string' ||
        typeof operand === 'boolean' ||
        (cls === TypeClass.Number && !isNaNOperand)
      ) {
        return (v) => v === operand;
      }
      return (v) => v !== undefined && valuesEqual(v, operand);
    case '!=':
      return (v) => v !== undefined && v !== null && !valuesEqual(v, operand);
    case '<':
      return range((c) => c < 0);
    case '<=':
      return range((c) => c <= 0);
    case '>':
      return range((c) => c > 0);
    case '>=':
      return range((c) => c >= 0);
    case 'array-contains':
      return (v) => Array.isArray(v) && containsEqual(v, operand);
    case 'in': {
      const options = operand as readonly StoreValue[];
      return (v) => v !== undefined && containsEqual(options, v);
    }
  }
}

export interface Plan {
  filterFields: FieldPath[];
  tests: Test[];
  orderFields: FieldPath[];
  orderSigns: number[];
  /** Direction of the document-path tie-break. */
  keySign: number;
  limit: number | null;
}

const INEQUALITY = new Set(['!=', '<', '<=', '>', '>=']);

/**
 * Explicit orders first; then inequality fields not ordered yet, in the direction of the
 * last order; then the document path in that same direction.
 */
export function planQuery(q: Query): Plan {
  const orderFields: FieldPath[] = [];
  const orderSigns: number[] = [];
  const ordered = new Set<string>();
  for (const o of q.orders) {
    if (ordered.has(o.field)) continue;
    ordered.add(o.field);
    orderFields.push(o);
    orderSigns.push(o.dir === 'desc' ? -1 : 1);
  }
  const lastSign = orderSigns.length > 0 ? orderSigns[orderSigns.length - 1] : 1;
  const implicit = q.filters
    .filter((f) => INEQUALITY.has(f.op) && !ordered.has(f.field))
    .map((f) => f.field)
    .filter((field, i, all) => all.indexOf(field) === i)
    .sort();
  for (const field of implicit) {
    orderFields.push({ field, path: field.split('.') });
    orderSigns.push(lastSign);
  }
  return {
    filterFields: [...q.filters],
    tests: q.filters.map(compileFilter),
    orderFields,
    orderSigns,
    keySign: orderSigns.length > 0 ? orderSigns[orderSigns.length - 1] : 1,
    limit: q.limitCount,
  };
}
