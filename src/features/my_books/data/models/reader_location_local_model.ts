import { asObject, reqNum, reqString } from '../../../../core/util/json_reader';

export interface ReaderLocationLocalJson {
  percentage: number;
  cfi: string;
}

/** A reader position of an earlier version; only the old record store may still hold one. */
export class ReaderLocationLocalModel {
  constructor(
    readonly percentage: number,
    readonly cfi: string,
  ) {}

  static fromJson(value: unknown): ReaderLocationLocalModel {
    const json = asObject(value, 'reader location');
    return new ReaderLocationLocalModel(reqNum(json, 'percentage'), reqString(json, 'cfi'));
  }

  toJson(): ReaderLocationLocalJson {
    return { percentage: this.percentage, cfi: this.cfi };
  }
}
