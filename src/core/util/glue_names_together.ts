/** A line of people's names on a book ("A, B, C"); "" for none. */
export function glueNamesTogether(names: readonly string[]): string {
  return names.join(', ');
}
