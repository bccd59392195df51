/**
 * Field-by-field equality and hashing for the immutable records. Lists compare and hash by content, in
 * order; nested records through their own `equals` / `hashCode`.
 */
export interface ValueRecord {
  equals(other: unknown): boolean;
  /**
   * Records that are equal must give the same number; different records may share one.
   */
  readonly hashCode: number;
}

type Field = string | number | boolean | Date | undefined | null | ValueRecord | readonly Field[];

/**
 * Recognises a record by its `equals` method alone, so lists and dates do not count as records.
 */
function isRecord(value: unknown): value is ValueRecord {
  return typeof value === 'object' && value !== null && typeof (value as ValueRecord).equals === 'function';
}

export function fieldEquals(a: Field, b: Field): boolean {
  // An array against anything else is unequal, so an absent list differs from an empty one.
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, index) => fieldEquals(item, b[index]));
  }
  // Dates compare by moment, because `===` would compare object identity.
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  if (isRecord(a)) return a.equals(b);
  return a === b;
}

function hashString(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    // `Math.imul` keeps the low 32 bits exact, which an ordinary product could lose to rounding.
    hash = Math.imul(hash, 0x01000193);
  }
  return hash | 0;
}

function fieldHash(value: Field): number {
  if (value === undefined || value === null) return 0;
  if (Array.isArray(value)) return hashFields('list', ...value);
  if (value instanceof Date) return hashString(`d${value.getTime()}`);
  if (isRecord(value)) return value.hashCode;
  // The type prefix gives 5 and '5' different input texts, "number:5" and "string:5".
  return hashString(`${typeof value}:${String(value)}`);
}

export function hashFields(type: string, ...fields: readonly Field[]): number {
  let hash = hashString(type);
  // Multiplying before each addition makes order count, and `| 0` keeps the sum a signed 32-bit
  // integer. The type name is the starting value, so equal fields in different kinds of record
  // start apart.
  for (const field of fields) hash = (Math.imul(hash, 31) + fieldHash(field)) | 0;
  return hash;
}

/** "Name(a: 1, b: [x, y], c: null)": the text form used in diagnostics. */
export function recordText(type: string, fields: readonly [string, unknown][]): string {
  const show = (value: unknown): string => {
    if (value === undefined || value === null) return 'null';
    if (Array.isArray(value)) return `[${value.map(show).join(', ')}]`;
    if (value instanceof Date) return value.toISOString();
    // A nested record prints here through its own `toString`.
    return String(value);
  };
  return `${type}(${fields.map(([name, value]) => `${name}: ${show(value)}`).join(', ')})`;
}
