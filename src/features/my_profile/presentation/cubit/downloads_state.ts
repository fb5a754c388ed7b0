import type { Failure } from '../../../../core/error/failure';
import { DownloadsEntity } from '../../domain/entities/downloads_entity';

/** The size of what the shelf keeps on the device; a load that succeeded emits this class itself. */
export class DownloadsState {
  constructor(readonly entity: DownloadsEntity) {}
}

export class DownloadsInitial extends DownloadsState {
  constructor() {
    super(new DownloadsEntity(0));
  }
}

/** The size shown before the failure stays. */
export class DownloadsFailure extends DownloadsState {
  constructor(
    entity: DownloadsEntity,
    readonly failure: Failure,
  ) {
    super(entity);
  }
}
