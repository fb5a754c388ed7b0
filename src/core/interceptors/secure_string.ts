import { AxiosHeaders } from 'axios';

export const HIDDEN = '*UNSECURE FIELD HIDDEN*';
/** Stands for maps and lists below `MAX_DEPTH`: walking input that deep would overflow the stack. */
export const TOO_DEEP = '<nested too deep>';
// Far deeper than any body the service or the app sends.
const MAX_DEPTH = 32;

export function isSecretKey(key: string): boolean {
  const lower = key.toLowerCase();
  return (
    lower.includes('password') || lower.includes('authorization') || lower.includes('token') || key === 'code'
  );
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * A copy with every secret value replaced, at any depth of maps and lists; the original is left
 * as it was. Objects of other classes are reduced to their class name, so nothing unexamined leaks.
 * Maps and lists below `MAX_DEPTH` become `TOO_DEEP`, so the copy is safe to walk and to write.
 */
export function maskSecrets(value: unknown): unknown {
  return maskAt(value, 0);
}

function maskAt(value: unknown, depth: number): unknown {
  if (value instanceof AxiosHeaders) return maskAt(value.toJSON(), depth);
  if (value === null || typeof value !== 'object') return value;
  if (!Array.isArray(value) && !isPlainObject(value)) return `<${value.constructor?.name ?? 'object'}>`;
  if (depth >= MAX_DEPTH) return TOO_DEEP;
  if (Array.isArray(value)) return value.map((item) => maskAt(item, depth + 1));
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [key, isSecretKey(key) ? HIDDEN : maskAt(item, depth + 1)]),
  );
}

/** The text form of a value: maps as {key: value, ...}, lists as [a, b], texts as they are. */
export function textOf(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  if (isPlainObject(value)) {
    return `{${Object.entries(value)
      .map(([key, item]) => `${key}: ${textOf(item)}`)
      .join(', ')}}`;
  }
  if (value === undefined) return 'null';
  return String(value);
}

/** A key-value map as text with its secrets hidden. */
export function toSecureString(map: unknown): string {
  return textOf(maskSecrets(map ?? {}));
}

class TextBudget {
  private readonly parts: string[] = [];
  private length = 0;

  constructor(private readonly limit: number) {}

  get spent(): boolean {
    return this.length >= this.limit;
  }

  add(text: string): void {
    if (this.spent) return;
    this.parts.push(text);
    this.length += text.length;
  }

  toString(): string {
    return this.parts.join('');
  }
}

/** `textOf(maskSecrets(value))` written in one pass that stops once `budget` is spent. */
function writeMasked(value: unknown, budget: TextBudget, depth = 0): void {
  if (budget.spent) return;
  if (value instanceof AxiosHeaders) {
    writeMasked(value.toJSON(), budget, depth);
  } else if ((Array.isArray(value) || isPlainObject(value)) && depth >= MAX_DEPTH) {
    budget.add(TOO_DEEP);
  } else if (Array.isArray(value)) {
    budget.add('[');
    value.forEach((item, i) => {
      if (i > 0) budget.add(', ');
      writeMasked(item, budget, depth + 1);
    });
    budget.add(']');
  } else if (isPlainObject(value)) {
    budget.add('{');
    Object.entries(value).forEach(([key, item], i) => {
      if (i > 0) budget.add(', ');
      budget.add(`${key}: `);
      if (isSecretKey(key)) budget.add(HIDDEN);
      else writeMasked(item, budget, depth + 1);
    });
    budget.add('}');
  } else {
    budget.add(textOf(maskSecrets(value)));
  }
}

/**
 * A body as masked text: a JSON text is read first; a text that is not JSON is only measured.
 * With `maxLength`, writing stops soon after that many characters (a large page costs little).
 */
export function secureBodyText(data: unknown, maxLength = Number.POSITIVE_INFINITY): string {
  if (data === undefined || data === null || data === '') return 'none';
  let body = data;
  if (typeof data === 'string') {
    try {
      body = JSON.parse(data);
    } catch {
      return `<text of ${data.length} characters>`;
    }
  }
  if (body !== null && typeof body === 'object') {
    const budget = new TextBudget(maxLength);
    writeMasked(body, budget);
    return budget.toString();
  }
  // A bare text has no key to judge it by, so only its size is shown.
  return typeof body === 'string' ? `<text of ${body.length} characters>` : textOf(body);
}
