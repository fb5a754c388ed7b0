/**
 * JSON nested far deeper than a call stack allows, as text (building it as a value and writing it
 * with `JSON.stringify` would itself overflow): lists and maps in turn, a secret at the top and at
 * the bottom.
 */
export function deepJsonText(depth: number): string {
  const open: string[] = [];
  const close: string[] = [];
  for (let level = 0; level < depth; level++) {
    open.push(level % 2 === 0 ? '[' : '{"next":');
    close.push(level % 2 === 0 ? ']' : '}');
  }
  return `{"token":"top-secret","items":${open.join('')}{"password":"deep-secret"}${close.reverse().join('')}}`;
}

export const DEEP_SECRETS = ['top-secret', 'deep-secret'] as const;
