import { ContributorLocalModel } from '../../../my_books/data/models/contributor_local_model';

export interface ContributorFields {
  readonly id: number;
  readonly name: string;
  /** "Author" or "Speaker". */
  readonly role?: string;
  readonly image?: string | null;
  readonly description?: string | null;
}

/** An author or speaker of a book. */
export class Contributor {
  static readonly author = 'Author';
  static readonly speaker = 'Speaker';

  readonly id: number;
  readonly name: string;
  readonly role: string;
  readonly image: string | null;
  readonly description: string | null;

  constructor(fields: ContributorFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.role = fields.role ?? Contributor.author;
    this.image = fields.image ?? null;
    this.description = fields.description ?? null;
  }

  /** A list item carries neither picture nor description; the author page then loads the full record. */
  get isFull(): boolean {
    return Boolean(this.image) || Boolean(this.description);
  }

  /** The description is kept in memory only: the stored form has none. */
  toContributorLocalModel(): ContributorLocalModel {
    return new ContributorLocalModel(this.id, this.name, this.role, this.image, this.description);
  }
}
