import { type JsonObject, optNum, reqNum } from './json_reader';

// Readers of the records the app stores itself: any JSON number is read as the field's type
// (integers by truncation), where the server readers refuse a fraction.

export function reqStoredInt(json: JsonObject, key: string): number {
  return Math.trunc(reqNum(json, key));
}

export function optStoredInt(json: JsonObject, key: string): number | null {
  const value = optNum(json, key);
  return value === null ? null : Math.trunc(value);
}
