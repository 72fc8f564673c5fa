let nextIdentity = 1;

/**
 * Extra field values that a structure adds to its storage map. Never stored itself, and
 * compared by identity: two holders are equal only when they are the same object.
 */
export class FirestoreUtilData {
  readonly fieldValues: Readonly<Record<string, unknown>>;
  /** @internal A per-object number for hash codes. */
  readonly identity = nextIdentity++;

  constructor(fieldValues: Readonly<Record<string, unknown>> = {}) {
    this.fieldValues = fieldValues;
  }

  toString(): string {
    return `FirestoreUtilData(fieldValues: ${JSON.stringify(this.fieldValues)})`;
  }
}
