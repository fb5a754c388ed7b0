/*
 * Reads a publisher from JSON and writes it back under the same three keys, so the written form
 * can be read again; a missing image is written as null.
 */
import { asObject, optString, reqInt, reqString } from '../../../../core/util/json_reader';
import { Publisher } from '../../domain/entities/publisher';

export interface PublisherJson {
  id: number;
  name: string;
  image: string | null;
}

export const PublisherModel = {
  fromJson(value: unknown): Publisher {
    const json = asObject(value, 'publisher');
    return new Publisher({
      id: reqInt(json, 'id'),
      name: reqString(json, 'name'),
      image: optString(json, 'image'),
    });
  },

  /** The form deep links carry. */
  toJson(publisher: Publisher): PublisherJson {
    return { id: publisher.id, name: publisher.name, image: publisher.image };
  },
} as const;
