/**
 * Strict readers of server JSON. A member of the wrong type throws `FormatException`, which the
 * request handler turns into a failure: a record never carries `undefined` or `NaN`.
 */
export class FormatException extends Error {
  override readonly name = 'FormatException';
}

export type JsonObject = Readonly<Record<string, unknown>>;

// The message reaches crash reports. A text is never quoted: it may be a token or a password
// sent in the wrong place, under a key that does not say so.
function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'string' ? `a text of ${value.length} characters` : typeof value;
}

function fail(key: string, wanted: string, value: unknown): never {
  throw new FormatException(`"${key}" should be ${wanted}, not ${describe(value)}`);
}

export function asObject(value: unknown, what = 'value'): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) fail(what, 'an object', value);
  return value as JsonObject;
}

export function asList(value: unknown, what = 'value'): readonly unknown[] {
  if (!Array.isArray(value)) fail(what, 'a list', value);
  return value;
}

/** An integer; a number sent as text is refused. */
export function reqInt(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) fail(key, 'an integer', value);
  return value;
}

export function optInt(json: JsonObject, key: string): number | null {
  const value = json[key];
  return value === undefined || value === null ? null : reqInt(json, key);
}

/** Any finite number, integers included. */
export function reqNum(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) fail(key, 'a number', value);
  return value;
}

export function optNum(json: JsonObject, key: string): number | null {
  const value = json[key];
  return value === undefined || value === null ? null : reqNum(json, key);
}

export function reqString(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') fail(key, 'a text', value);
  return value;
}

export function optString(json: JsonObject, key: string): string | null {
  const value = json[key];
  return value === undefined || value === null ? null : reqString(json, key);
}

export function reqBool(json: JsonObject, key: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') fail(key, 'true or false', value);
  return value;
}

export function optBool(json: JsonObject, key: string): boolean | null {
  const value = json[key];
  return value === undefined || value === null ? null : reqBool(json, key);
}

export function reqObject(json: JsonObject, key: string): JsonObject {
  return asObject(json[key], key);
}

export function optObject(json: JsonObject, key: string): JsonObject | null {
  const value = json[key];
  return value === undefined || value === null ? null : asObject(value, key);
}

/** A list read element by element: one bad element fails the whole list. */
export function reqList<T>(json: JsonObject, key: string, read: (element: unknown, index: number) => T): T[] {
  return asList(json[key], key).map(read);
}

export function optList<T>(
  json: JsonObject,
  key: string,
  read: (element: unknown, index: number) => T,
): T[] | null {
  const value = json[key];
  return value === undefined || value === null ? null : reqList(json, key, read);
}
