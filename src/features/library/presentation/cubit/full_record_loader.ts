import type { Failure } from '../../../../core/error/failure';
import type { Result } from '../../../../core/error/result';
import { LatestRequest } from '../../../../core/util/latest_request';

export interface RecordShow<T> {
  record(record: T): void;
  failure(failure: Failure): void;
}

/** Shows a record given in full at once and loads one from a list; only the latest load is shown. */
export class FullRecordLoader<T extends { readonly isFull: boolean }> {
  private readonly requests = new LatestRequest();

  constructor(private readonly show: RecordShow<T>) {}

  setup(record: T, load: () => Promise<void>): Promise<void> {
    if (!record.isFull) return load();
    this.requests.cancel();
    this.show.record(record);
    return Promise.resolve();
  }

  async load(request: Promise<Result<T>>): Promise<void> {
    const result = await this.requests.run(request);
    if (result === null) return;
    if (result.ok) this.show.record(result.value);
    else this.show.failure(result.failure);
  }
}
