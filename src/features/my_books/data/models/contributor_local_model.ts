/*
 * Keeps a book's contributor inside the shelf record and converts it to and from stored JSON and
 * to the catalogue's Contributor. After a write and a read, toContributor passes a null
 * description, because toJson leaves that field out.
 */
import { asObject, optString, reqString } from '../../../../core/util/json_reader';
import { reqStoredInt } from '../../../../core/util/stored_json_reader';
import { Contributor } from '../../../library/domain/entities/contributor';

export interface ContributorLocalJson {
  id: number;
  name: string;
  role: string;
  imageUrl: string | null;
}

export class ContributorLocalModel {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly role: string,
    readonly imageUrl: string | null,
    /** Held while the record lives, never stored: one read back has none. */
    readonly description: string | null = null,
  ) {}

  static fromJson(value: unknown): ContributorLocalModel {
    const json = asObject(value, 'contributor');
    // Names the class instead of using "this", because the e-book record passes fromJson to
    // reqList as a bare function.
    return new ContributorLocalModel(
      reqStoredInt(json, 'id'),
      reqString(json, 'name'),
      reqString(json, 'role'),
      optString(json, 'imageUrl'),
    );
  }

  toJson(): ContributorLocalJson {
    return { id: this.id, name: this.name, role: this.role, imageUrl: this.imageUrl };
  }

  toContributor(): Contributor {
    return new Contributor({
      id: this.id,
      name: this.name,
      role: this.role,
      image: this.imageUrl,
      description: this.description,
    });
  }
}
