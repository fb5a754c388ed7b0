/*
 * Keeps a book's publisher inside the shelf record and converts it to and from stored JSON and to
 * the catalogue's Publisher, where imageUrl becomes image.
 */
import { asObject, optString, reqString } from '../../../../core/util/json_reader';
import { reqStoredInt } from '../../../../core/util/stored_json_reader';
import { Publisher } from '../../../library/domain/entities/publisher';

export interface PublisherLocalJson {
  id: number;
  name: string;
  imageUrl: string | null;
}

export class PublisherLocalModel {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly imageUrl: string | null,
  ) {}

  static fromJson(value: unknown): PublisherLocalModel {
    const json = asObject(value, 'publisher');
    return new PublisherLocalModel(
      reqStoredInt(json, 'id'),
      reqString(json, 'name'),
      optString(json, 'imageUrl'),
    );
  }

  toJson(): PublisherLocalJson {
    return { id: this.id, name: this.name, imageUrl: this.imageUrl };
  }

  toPublisher(): Publisher {
    // Values pass through unchanged, so the id -1 and empty name given to a book without a
    // publisher reach the catalogue entity as they are.
    return new Publisher({ id: this.id, name: this.name, image: this.imageUrl });
  }
}
