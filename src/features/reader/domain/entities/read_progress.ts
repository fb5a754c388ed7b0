/*
 * Carries a reading position from the page's message to its stored form: the percentage must
 * arrive as a number, and the progress object travels on as text.
 */
import { asObject, reqNum } from '../../../../core/util/json_reader';
import { ReadProgressLocalModel } from '../../data/models/read_progress_local_model';

/** The reader page's reading position; its progress object is kept as JSON text, never decoded. */
export class ReadProgress {
  constructor(
    readonly readPercentage: number,
    readonly readProgress: string,
  ) {}

  static fromJson(value: unknown): ReadProgress {
    const json = asObject(value, 'read_progress');
    // A missing progress becomes the text "null", so the field holds a string in that case too.
    return new ReadProgress(reqNum(json, 'readPercentage'), JSON.stringify(json.readProgress ?? null));
  }

  toJson(): { readPercentage: number; readProgress: string } {
    return { readPercentage: this.readPercentage, readProgress: this.readProgress };
  }

  toReadProgressLocalModel(): ReadProgressLocalModel {
    return new ReadProgressLocalModel(this.readPercentage, this.readProgress);
  }
}
