/*
 * Reads a contributor from JSON and writes one back under the same keys. Image and description may
 * be null, but the role is filled in on reading.
 */
import { asObject, optString, reqInt, reqString } from '../../../../core/util/json_reader';
import { Contributor } from '../../domain/entities/contributor';

export interface ContributorJson {
  id: number;
  name: string;
  role: string;
  image: string | null;
  description: string | null;
}

export const ContributorModel = {
  fromJson(value: unknown): Contributor {
    const json = asObject(value, 'contributor');
    // A missing or null role becomes the author role, so toJson writes a role even for a
    // contributor that came without one.
    return new Contributor({
      id: reqInt(json, 'id'),
      name: reqString(json, 'name'),
      role: optString(json, 'role') ?? Contributor.author,
      image: optString(json, 'image'),
      description: optString(json, 'description'),
    });
  },

  /** The form deep links carry. */
  toJson(contributor: Contributor): ContributorJson {
    return {
      id: contributor.id,
      name: contributor.name,
      role: contributor.role,
      image: contributor.image,
      description: contributor.description,
    };
  },
} as const;
