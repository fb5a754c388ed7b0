/*
 * Wraps the upload of listening progress so that callers receive a Result, with a translated
 * server failure as the default.
 */
import { ServerFailure } from '../../../../core/error/failure';
import { RepositoryRequestHandler } from '../../../../core/error/repository_request_handler';
import type { Result } from '../../../../core/error/result';
import { tr } from '../../../../core/translations/tr';
import type { AudioProgress } from '../../../library/domain/entities/audio_progress';
import { PlayerRepository } from '../../domain/repositories/player_repository';
import type { PlayerDatasource } from '../datasources/player_datasource';

export class PlayerRepositoryImpl extends PlayerRepository {
  constructor(private readonly datasource: PlayerDatasource) {
    super();
  }

  updateAudioBookProgress(progress: AudioProgress): Promise<Result<void>> {
    // The request is passed as a function, so it starts only when the handler calls it. The
    // fallback text is translated anew for each upload.
    return new RepositoryRequestHandler<void>().call(
      () => this.datasource.updateAudioBookBrogress(progress),
      {
        defaultFailure: new ServerFailure(tr('error')),
      },
    );
  }
}
