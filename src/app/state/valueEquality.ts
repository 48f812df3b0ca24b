/**
 * Value equality for configuration records and state-holder states: two values are equal when
 * they are of the same kind and their member lists are equal pairwise, in order.
 */
export abstract class ValueRecord {
  /** The members that take part in equality and hashing, in order. */
  protected abstract valueMembers(): readonly unknown[];

  /**
   * The constructors must be the same one, so a record of a subclass never equals one of its base
   * class, even with equal members.
   */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ValueRecord) || other.constructor !== this.constructor) return false;
    return listsEqual(this.valueMembers(), other.valueMembers());
  }

  /**
   * Seeded with the class name, so records of different kinds with the same members usually
   * differ. Classes that share a name may share hashes; equals still tells them apart.
   */
  hashCode(): number {
    return combineHashes(this.constructor.name, this.valueMembers());
  }

  /** Exposes the members to the equality helpers of this module only. */
  static membersOf(record: ValueRecord): readonly unknown[] {
    return record.valueMembers();
  }
}

interface HasEquals {
  equals(other: unknown): boolean;
}

function hasEquals(value: unknown): value is HasEquals {
  return typeof value === 'object' && value !== null && typeof (value as HasEquals).equals === 'function';
}

function listsEqual(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!valueEquals(a[i], b[i])) return false;
  return true;
}

export function valueEquals(a: unknown, b: unknown): boolean {
  // Makes NaN equal to itself and keeps 0 and -0 apart, unlike the === operator.
  if (Object.is(a, b)) return true;
  if (a instanceof ValueRecord) return a.equals(b);
  if (Array.isArray(a)) return Array.isArray(b) && listsEqual(a, b);
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    for (const [k, v] of a) {
      // The has check tells a missing key from one that holds undefined. With equal sizes, looking
      // from one side is enough. Keys are found by the map's own lookup, not by value equality.
      if (!b.has(k) || !valueEquals(v, b.get(k))) return false;
    }
    return true;
  }
  if (hasEquals(a)) return a.equals(b);
  // Plain objects without an equals method end here, so two of them are unequal even with the same
  // content.
  return false;
}

function hashString(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    // Math.imul keeps the low 32 bits exact, where an ordinary product could grow too large for a
    // number to hold precisely.
    h = Math.imul(h, 0x01000193);
  }
  return h | 0;
}

/**
 * Held weakly, so having been hashed does not keep an object alive.
 */
const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;

function combineHashes(seed: string, members: readonly unknown[]): number {
  let h = hashString(seed);
  // Order counts: from a start h, the numbers 1, 2 give 961h + 33 and 2, 1 give 961h + 63, before
  // the cut to 32 bits.
  for (const m of members) h = (Math.imul(h, 31) + valueHash(m)) | 0;
  return h;
}

export function valueHash(value: unknown): number {
  // null, undefined and the number 0 share this hash, though valueEquals keeps them apart.
  if (value === null || value === undefined) return 0;
  if (value instanceof ValueRecord) return value.hashCode();
  if (Array.isArray(value)) return combineHashes('list', value);
  if (value instanceof Map) {
    // Order-independent, like map equality.
    let h = 0;
    for (const [k, v] of value) h = (h + (valueHash(k) ^ valueHash(v))) | 0;
    return h;
  }
  switch (typeof value) {
    case 'string':
      return hashString(value);
    case 'number':
      // Integers are cut to 32 bits, so 4294967301 hashes to 5. Fractions, NaN and the infinities
      // go through their text.
      return Number.isInteger(value) ? value | 0 : hashString(String(value));
    case 'boolean':
      return value ? 1231 : 1237;
    case 'bigint':
      return hashString(value.toString());
    default: {
      const obj = value as object & { hashCode?: () => number };
      if (typeof obj.hashCode === 'function') return obj.hashCode();
      let h = identityHashes.get(obj);
      if (h === undefined) {
        // Numbers are given in the order objects are first hashed, so they hold within one run
        // only and must not be stored.
        h = nextIdentityHash++;
        identityHashes.set(obj, h);
      }
      return h;
    }
  }
}
