/** A JSON object as received: string keys, values of any JSON type. */
export type JsonMap = { readonly [key: string]: unknown };

/** A value of the wrong JSON type: the whole record that holds it cannot be read. */
export class JsonFormatError extends Error {
  override name = 'JsonFormatError';
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asJsonMap(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw new JsonFormatError(`${what} is not a JSON object`);
  return value;
}

/** A JSON number truncated toward zero; missing or null gives the default. */
export function readInt(json: JsonMap, key: string, fallback = 0): number {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new JsonFormatError(`"${key}" is not a number`);
  return Math.trunc(value);
}

/** A JSON number truncated toward zero; missing or null gives undefined. */
export function readOptionalInt(json: JsonMap, key: string): number | undefined {
  const value = json[key];
  return value === undefined || value === null ? undefined : readInt(json, key);
}

export function readBool(json: JsonMap, key: string, fallback = false): boolean {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw new JsonFormatError(`"${key}" is not a boolean`);
  return value;
}

export function readText(json: JsonMap, key: string, fallback = ''): string {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new JsonFormatError(`"${key}" is not a string`);
  return value;
}

export function readRequiredObject<T>(json: JsonMap, key: string, read: (map: JsonMap) => T): T {
  const value = json[key];
  if (value === undefined || value === null) throw new JsonFormatError(`"${key}" is missing`);
  return read(asJsonMap(value, `"${key}"`));
}

export function readOptionalObject<T>(json: JsonMap, key: string, read: (map: JsonMap) => T): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return read(asJsonMap(value, `"${key}"`));
}

/** A JSON array whose every element is read by `read`; missing or null gives undefined. */
export function readOptionalList<T>(json: JsonMap, key: string, read: (item: unknown) => T): T[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new JsonFormatError(`"${key}" is not an array`);
  return value.map(read);
}

export function intElement(item: unknown): number {
  if (typeof item !== 'number' || !Number.isFinite(item))
    throw new JsonFormatError('list element is not a number');
  return Math.trunc(item);
}
