/*
 * Reads the members common to e-books and audio books, so that the model of each kind adds just
 * its own. Nested records go to their own models, and an exception from one of them fails the
 * whole book. Absent optional members come out as null, not as empty lists or text.
 */
import {
  type JsonObject,
  optBool,
  optInt,
  optList,
  optNum,
  optObject,
  optString,
  reqBool,
  reqInt,
  reqString,
} from '../../../../core/util/json_reader';
import type { BookFields } from '../../domain/entities/book';
import { BookCategoryModel } from './book_category_model';
import { BookFormatModel } from './book_format_model';
import { ContributorModel } from './contributor_model';
import { PublisherModel } from './publisher_model';
import { RelatedBookModel } from './related_book_model';

/** The members both kinds of book share. */
export function readBookFields(json: JsonObject): BookFields {
  // Looked up first because PublisherModel.fromJson needs an object and cannot be handed the null
  // of a book without publisher.
  const publisher = optObject(json, 'publisher');
  // The format arrives as bare text and is wrapped to suit BookFormatModel. Only an absent one
  // gives null; an explicit null is refused.
  return {
    id: reqInt(json, 'id'),
    title: reqString(json, 'title'),
    isLiked: reqBool(json, 'is_liked'),
    cover: reqString(json, 'cover'),
    thumbnail: optString(json, 'thumbnail'),
    originalTitle: optString(json, 'original_title'),
    // A list item has no description; a single-book answer sends one, null for none, and so counts as loaded.
    description: json.description === undefined ? null : (optString(json, 'description') ?? ''),
    language: optString(json, 'language'),
    publicationDate: optString(json, 'publication_date'),
    publisher: publisher === null ? null : PublisherModel.fromJson(publisher),
    categories: optList(json, 'categories', BookCategoryModel.fromJson),
    contributors: optList(json, 'contributors', ContributorModel.fromJson),
    progress: optNum(json, 'progress'),
    isMarkedAsRead: optBool(json, 'is_marked_as_read'),
    authors: optList(json, 'authors', ContributorModel.fromJson),
    updatedAt: optInt(json, 'updated_at'),
    freeSegmentPercent: optNum(json, 'free_segment'),
    format: json.format === undefined ? null : BookFormatModel.fromJson({ name: json.format }),
    relatedBooks: optList(json, 'relations', RelatedBookModel.fromJson),
  };
}
