/*
 * Keeps a reading position in its stored form and converts it to and from JSON, and to the
 * domain's ReadProgress.
 */
import { asObject, reqNum, reqString } from '../../../../core/util/json_reader';
import { ReadProgress } from '../../domain/entities/read_progress';

export interface ReadProgressLocalJson {
  percent: number;
  progressString: string;
}

/** The stored reading position; the page's position object stays JSON text. */
export class ReadProgressLocalModel {
  constructor(
    readonly percent: number,
    readonly progressString: string,
  ) {}

  /**
   * Both fields are required: a stored position without its percent is refused, not filled in with
   * 0.
   */
  static fromJson(value: unknown): ReadProgressLocalModel {
    const json = asObject(value, 'readProgress');
    return new ReadProgressLocalModel(reqNum(json, 'percent'), reqString(json, 'progressString'));
  }

  toJson(): ReadProgressLocalJson {
    return { percent: this.percent, progressString: this.progressString };
  }

  toReadProgress(): ReadProgress {
    return new ReadProgress(this.percent, this.progressString);
  }
}
