export interface BookLanguageFields {
  readonly id: number;
  readonly name: string;
  readonly nativeName?: string | null;
}

/** A language a list can be filtered by. */
export class BookLanguage {
  readonly id: number;
  readonly name: string;
  readonly nativeName: string | null;

  constructor(fields: BookLanguageFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.nativeName = fields.nativeName ?? null;
  }
}
