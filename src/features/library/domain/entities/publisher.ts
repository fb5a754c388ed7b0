import { PublisherLocalModel } from '../../../my_books/data/models/publisher_local_model';

export interface PublisherFields {
  readonly id: number;
  readonly name: string;
  readonly image?: string | null;
}

export class Publisher {
  readonly id: number;
  readonly name: string;
  readonly image: string | null;

  constructor(fields: PublisherFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.image = fields.image ?? null;
  }

  /** A publisher from a list has no picture; the publisher page then loads the full record. */
  get isFull(): boolean {
    return Boolean(this.image);
  }

  toPublisherLocalModel(): PublisherLocalModel {
    return new PublisherLocalModel(this.id, this.name, this.image);
  }
}
