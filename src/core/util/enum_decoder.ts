import { FormatException } from './json_reader';

/** An enumeration member that has a JSON text. */
export interface JsonEnumMember {
  toJson(): string;
}

function supported(members: readonly JsonEnumMember[]): string {
  return members.map((member) => member.toJson()).join(', ');
}

/** The member whose JSON text is `value`; a missing or unknown value is refused. */
export function decodeEnum<T extends JsonEnumMember>(members: readonly T[], value: unknown): T {
  if (value === undefined || value === null) {
    throw new FormatException(`A value must be provided. Supported values: ${supported(members)}`);
  }
  const member = members.find((candidate) => candidate.toJson() === value);
  if (member === undefined) {
    throw new FormatException(
      `\`${String(value)}\` is not one of the supported values: ${supported(members)}`,
    );
  }
  return member;
}

/** As `decodeEnum`, but a missing value gives null. */
export function decodeEnumOrNull<T extends JsonEnumMember>(members: readonly T[], value: unknown): T | null {
  return value === undefined || value === null ? null : decodeEnum(members, value);
}
