/*
 * Picks contributors out of a list by role and joins their names for display. The author and
 * speaker texts both go through the same role filter and then glueNamesTogether, so list order is
 * kept from input to text.
 */
import { glueNamesTogether } from '../../../../core/util/glue_names_together';
import { Contributor } from '../entities/contributor';

/** Operations on a list of contributors; roles are compared as exact texts. */
export const ContributorsExtension = {
  getContributorsByRole(contributors: readonly Contributor[], role: string): Contributor[] {
    // filter gives a new array, empty when no role matches, and leaves the input untouched.
    return contributors.filter((contributor) => contributor.role === role);
  },

  getAuthors(contributors: readonly Contributor[]): Contributor[] {
    return ContributorsExtension.getContributorsByRole(contributors, Contributor.author);
  },

  getAuthorsText(contributors: readonly Contributor[]): string {
    return glueNamesTogether(ContributorsExtension.getAuthors(contributors).map((author) => author.name));
  },

  getSpeakers(contributors: readonly Contributor[]): string {
    return glueNamesTogether(
      ContributorsExtension.getContributorsByRole(contributors, Contributor.speaker).map((s) => s.name),
    );
  },
} as const;
